/**
 * The screens after the start-up, in a script of their own, so that the first script holds
 * only the shell, Splash and Welcome (useStartupPrefetch says when it comes). One script, not
 * one per screen: the bundler moves whatever two of its scripts share into one more that the
 * page loads at start, and the screens share most of what they use. The heavy parts only a
 * few screens show (the map, the phone field) come in when first shown.
 */
import { useEffect } from 'react';

import { _TOKEN } from '@/api/client';

import { deferredScreen } from './deferredScreen';

const main = () => import('./mainScreens');

/**
 * The export names the script of the main screens in the page (a `tolvik:prefetch` meta
 * element); a prefetch link for it fetches it at the browser's lowest priority, run later.
 */
function prefetchMainScript() {
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="tolvik:prefetch"]')) {
    if (document.querySelector(`link[rel="prefetch"][href="${meta.content}"]`)) continue;
    const link = Object.assign(document.createElement('link'), { rel: 'prefetch', href: meta.content, as: 'script' });
    document.head.appendChild(link);
  }
}

export const BottomTabNavigator = deferredScreen(() => main().then((m) => m.BottomTabNavigator), {
  prefetch: prefetchMainScript,
});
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
export const ReportScreen = deferredScreen(() => main().then((m) => m.ReportScreen));
export const MyReportsScreen = deferredScreen(() => main().then((m) => m.MyReportsScreen));
export const DeleteAccountScreen = deferredScreen(() => main().then((m) => m.DeleteAccountScreen));
export const SavedSearchesScreen = deferredScreen(() => main().then((m) => m.SavedSearchesScreen));
export const SearchResultsScreen = deferredScreen(() => main().then((m) => m.SearchResultsScreen));
export const AlertSettingsScreen = deferredScreen(() => main().then((m) => m.AlertSettingsScreen));

export const LoginScreen = deferredScreen(() => main().then((m) => m.LoginScreen));
export const SignUpScreen = deferredScreen(() => main().then((m) => m.SignUpScreen));
export const AgreementScreen = deferredScreen(() => main().then((m) => m.AgreementScreen));

/**
 * A signed-in user goes from the splash to Home: its script is fetched and run while the splash
 * shows. Nobody signed in goes to Welcome first, with Home waiting below it, which has the
 * browser fetch the script once Welcome is drawn and the thread idle, for the tap that leaves.
 */
export function useStartupPrefetch(): void {
  useEffect(() => {
    if (_TOKEN()) void BottomTabNavigator.preload();
  }, []);
}
