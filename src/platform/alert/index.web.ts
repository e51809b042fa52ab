// react-native-web's Alert.alert does nothing, so the web build draws its dialogs itself.
export { showAlert } from './alertQueue';
export { WebAlertHost as AlertHost } from './WebAlertHost';
