import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import type { SceneProps, TabRoute } from '../../../platform/navigator/types';

class DiscoverPage extends React.Component<SceneProps> {
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-discover">
        <Text style={styles.title}>发现</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#474545' },
});

export const PageRoute: TabRoute = {
  name: 'Discover',
  title: '发现',
  icon: images.Public_btn_02_nor_,
  selectedIcon: images.Public_btn_02_sel_,
  needLogin: false,
  component: DiscoverPage,
};
