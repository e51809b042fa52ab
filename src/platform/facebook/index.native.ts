/*
 * Ends the Facebook session on phones through the SDK's login manager.
 */
import { LoginManager } from 'react-native-fbsdk-next';

import type { FacebookService } from './types';

export const facebook: FacebookService = {
  async logOut() {
    LoginManager.logOut();
  },
};
