import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/App';
import { handleBackgroundMessage } from '@/push/backgroundMessage';
import identity from '@/core/identity.json';
import { push } from '@/platform/push';

// Pushes that arrive while no screen runs are handled by a task registered before the UI.
push.registerBackgroundHandler(handleBackgroundMessage);

AppRegistry.registerComponent(identity.name, () => App);
// Expo's native hosts and the web page start the component registered as "main".
registerRootComponent(App);
