import { AppRegistry, Platform } from 'react-native';

import AppRoot from './app/app.android';

AppRegistry.registerComponent('nuvaro', () => AppRoot);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('nuvaro', { rootTag: document.getElementById('root') });
}
