import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import type { SceneProps, TabRoute } from '../../../platform/navigator/types';

class FinancePage extends React.Component<SceneProps> {
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-finance">
        <Text style={styles.title}>理财</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#474545' },
});

export const PageRoute: TabRoute = {
  name: 'Finance',
  title: '理财',
  icon: images.Public_btn_01_nor_,
  selectedIcon: images.Public_btn_01_sel_,
  selected: true,
  needLogin: false,
  component: FinancePage,
};
