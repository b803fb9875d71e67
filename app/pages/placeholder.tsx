import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneProps } from '../../platform/navigator/types';
import NavigationBar from '../components/navigationBar';

// A screen that is not built yet: its bar with the back button, nothing else.
export function placeholderScreen(title: string, testID: string): React.ComponentType<SceneProps> {
  function PlaceholderScreen({ navigator }: SceneProps): React.JSX.Element {
    return (
      <View style={styles.page} testID={testID}>
        <NavigationBar title={title} navigator={navigator} />
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
});
