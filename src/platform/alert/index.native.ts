/*
 * Shows alerts through the system's own dialog, so the host component draws nothing.
 */
import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};

export const AlertHost: AlertHostComponent = () => null;
