import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import type { SceneProps, TabRoute } from '../../../platform/navigator/types';

class UCenterPage extends React.Component<SceneProps> {
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-ucenter">
        <Text style={styles.title}>我的</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#474545' },
});

export const PageRoute: TabRoute = {
  name: 'UCenter',
  title: '我的',
  icon: images.Public_btn_03_nor_,
  selectedIcon: images.Public_btn_03_sel_,
  needLogin: true,
  component: UCenterPage,
};
