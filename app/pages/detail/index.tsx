import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';
import Button from '../../components/button';
import NavigationBar from '../../components/navigationBar';
import { palette } from '../../config/palette';
import router from '../../router';
import { PageRoute as PurchaseRoute } from '../purchase';

// The product detail, so far only its way to the purchase, which gets no record from here.
function DetailScreen({ navigator }: SceneProps): React.JSX.Element {
  const invest = (): void => {
    router.go(PurchaseRoute);
  };
  return (
    <View style={styles.page} testID="page-detail">
      <NavigationBar title="" navigator={navigator} />
      <View style={styles.fill} />
      <Button title="立即投资" backgroundColor={palette.gold} onPress={invest} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
});

export const PageRoute: Route = { name: 'Detail', needLogin: false, component: DetailScreen };
