import 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { registerWebRoot } from '@/app/registerWebRoot';

/** The name under which the native hosts start the app. */
export const APP_NAME = 'tovira';

AppRegistry.registerComponent(APP_NAME, () => App);
registerWebRoot(APP_NAME);
