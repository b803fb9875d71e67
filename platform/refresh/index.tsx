// Pull-to-refresh control for lists: the platform's own on phones.
export { RefreshControl } from 'react-native';
