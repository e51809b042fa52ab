/**
 * The screens after the start-up (Splash and Welcome): the tab bar with Home, sign-in and
 * sign-up, and every screen reached from them. The browser build fetches them as one script
 * while the splash is shown (deferredScreens.web.ts).
 */
export { BottomTabNavigator } from './BottomTabNavigator';
export { HomeScreen } from '@/screens/browse/HomeScreen';
export { LoginScreen } from '@/screens/account/LoginScreen';
export { SignUpScreen } from '@/screens/account/SignUpScreen';
export { AgreementScreen } from '@/screens/account/AgreementScreen';
export { AdDetailScreen } from '@/screens/browse/AdDetailScreen';
export { AdvancedFilterScreen } from '@/screens/browse/AdvancedFilterScreen';
export { CustomMapScreen } from '@/screens/browse/CustomMapScreen';
export { FilterResultScreen } from '@/screens/browse/FilterResultScreen';
export { ImageSliderScreen } from '@/screens/browse/ImageSliderScreen';
export { ShowProfileScreen } from '@/screens/browse/ShowProfileScreen';
export { ChatScreen } from '@/screens/messages/ChatScreen';
export { NotificationScreen } from '@/screens/messages/NotificationScreen';
export { BlockContactScreen } from '@/screens/profile/BlockContactScreen';
export { ContactSupportScreen } from '@/screens/profile/ContactSupportScreen';
export { HelpScreen } from '@/screens/profile/HelpScreen';
export { PrivacyScreen } from '@/screens/profile/PrivacyScreen';
export { ProfileEditScreen } from '@/screens/profile/ProfileEditScreen';
export { SettingScreen } from '@/screens/profile/SettingScreen';
export { VersionScreen } from '@/screens/profile/VersionScreen';
export { SellEditScreen } from '@/screens/sell/SellEditScreen';
export { ReportScreen } from '@/screens/safety/ReportScreen';
export { MyReportsScreen } from '@/screens/profile/MyReportsScreen';
export { DeleteAccountScreen } from '@/screens/profile/DeleteAccountScreen';
export { SavedSearchesScreen } from '@/screens/profile/SavedSearchesScreen';
export { SearchResultsScreen } from '@/screens/browse/SearchResultsScreen';
export { AlertSettingsScreen } from '@/screens/profile/AlertSettingsScreen';
