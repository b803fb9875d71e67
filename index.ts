import { AppRegistry, Platform } from 'react-native';

import AppRoot from './app/app.android';
import { sendFirstProduct } from './app/pages/finance/firstProduct';
import { showInPhoneFrame } from './platform/phoneFrame';

// In a desktop's browser the page only frames itself at a phone's size; the app runs in the frame.
if (!showInPhoneFrame()) {
  // The home tab's figures are asked for before anything is drawn.
  sendFirstProduct();

  AppRegistry.registerComponent('nuvaro', () => AppRoot);

  if (Platform.OS === 'web') {
    AppRegistry.runApplication('nuvaro', { rootTag: document.getElementById('root') });
  }
}
