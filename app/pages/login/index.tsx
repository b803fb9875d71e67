import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Route, SceneProps } from '../../../platform/navigator/types';

class LoginPage extends React.Component<SceneProps> {
  render(): React.JSX.Element {
    return (
      <View style={styles.page} testID="page-login">
        <Text style={styles.title}>登录</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  title: { fontSize: 18, color: '#474545' },
});

export const PageRoute: Route = { name: 'Login', needLogin: false, component: LoginPage };
