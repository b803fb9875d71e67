import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// A blank Expo app: one Text, nothing else.
function App(): React.JSX.Element {
  return <Text>Blank</Text>;
}

registerRootComponent(App);
