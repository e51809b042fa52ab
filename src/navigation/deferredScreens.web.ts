/**
 * The screens after the start-up, in a script of their own, so that the first script holds
 * only the shell, Splash and Welcome. It is asked for at once and arrives while the splash is
 * shown, so Home (and Login or SignUp from Welcome) waits for nothing. One script rather than
 * one per screen: the bundler moves whatever two of its scripts share into one more that the
 * page loads at start, and the screens share most of what they use. The heavy parts only a
 * few screens show (the map, the phone field) come in when first shown.
 */
import { deferredScreen } from './deferredScreen';

const main = () => import('./mainScreens');

export const BottomTabNavigator = deferredScreen(() => main().then((m) => m.BottomTabNavigator));
export const HomeScreen = deferredScreen(() => main().then((m) => m.HomeScreen));
export const AdDetailScreen = deferredScreen(() => main().then((m) => m.AdDetailScreen));
export const AdvancedFilterScreen = deferredScreen(() => main().then((m) => m.AdvancedFilterScreen));
export const CustomMapScreen = deferredScreen(() => main().then((m) => m.CustomMapScreen));
export const FilterResultScreen = deferredScreen(() => main().then((m) => m.FilterResultScreen));
export const ImageSliderScreen = deferredScreen(() => main().then((m) => m.ImageSliderScreen));
export const ShowProfileScreen = deferredScreen(() => main().then((m) => m.ShowProfileScreen));
export const ChatScreen = deferredScreen(() => main().then((m) => m.ChatScreen));
export const NotificationScreen = deferredScreen(() => main().then((m) => m.NotificationScreen));
export const BlockContactScreen = deferredScreen(() => main().then((m) => m.BlockContactScreen));
export const ContactSupportScreen = deferredScreen(() => main().then((m) => m.ContactSupportScreen));
export const HelpScreen = deferredScreen(() => main().then((m) => m.HelpScreen));
export const PrivacyScreen = deferredScreen(() => main().then((m) => m.PrivacyScreen));
export const ProfileEditScreen = deferredScreen(() => main().then((m) => m.ProfileEditScreen));
export const SettingScreen = deferredScreen(() => main().then((m) => m.SettingScreen));
export const VersionScreen = deferredScreen(() => main().then((m) => m.VersionScreen));
export const SellEditScreen = deferredScreen(() => main().then((m) => m.SellEditScreen));

export const LoginScreen = deferredScreen(() => main().then((m) => m.LoginScreen));
export const SignUpScreen = deferredScreen(() => main().then((m) => m.SignUpScreen));

// Home comes next after the splash for everyone: its script is fetched while the splash shows.
void BottomTabNavigator.preload();
