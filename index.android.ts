/*
 * Registers the app's root component with React Native as nuvaro.
 */
import { AppRegistry } from 'react-native';

import AppRoot from './app/app.android';

AppRegistry.registerComponent('nuvaro', () => AppRoot);
