import type { Route } from '../../../platform/navigator/types';
import LoginScreen from './LoginScreen';

export const PageRoute: Route = { name: 'Login', needLogin: false, component: LoginScreen };
