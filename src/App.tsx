/*
 * Assembles the root of the app: the store, the services and the restored state wrap the
 * navigation, with toasts and alerts mounted beside it. The screens are not rendered until the
 * saved state is back, so they start from restored data. When the navigation container reports
 * ready, waiting navigation is flushed, and later state changes are handed to the linking module.
 */
import { NavigationContainer } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppNavigator } from '@/navigation/AppNavigator';
import { linking, openStartupAddress } from '@/navigation/linking';
import { listenForPushes } from '@/push/foregroundListener';
import { addressSource } from '@/api/google/geocoding';
import { appNavigationOf, flushPendingNavigation, goBack, navigate, navigationRef } from '@/core/routes';
import { ServicesProvider, type AppServices } from '@/core/services';
import { persistor, store } from '@/core/store/appStore';
import { BaseColor } from '@/core/theme';
import { toastConfig } from '@/core/ToastMessage';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gestureRoot';

// Turns off the in-app log notifications; the messages still go to the console.
LogBox.ignoreAllLogs();

/** The app's services, made once from their real implementations; hooks and rows read them. */
const services: AppServices = {
  addresses: addressSource,
  listenForPushes,
  navigation: appNavigationOf({ navigate, goBack }),
};

/**
 * The status bar is drawn over the app (edge to edge on both phones); this paints the
 * brand's dark colour behind it. Browsers have no status bar, so it is 0 high there.
 */
function StatusBarBackground() {
  // The inset comes from SafeAreaProvider, so this component must stay inside it.
  const { top } = useSafeAreaInsets();
  return <View style={[styles.statusBar, { height: top }]} />;
}

export default function App() {
  // The empty dependency list runs this once after mounting. Light status bar content stays
  // readable on the dark strip, and the second argument animates the change.
  useEffect(() => {
    setStatusBarStyle('light', true);
  }, []);

  // PersistGate needs nothing but the persistor, yet holds back everything nested in it. Toast
  // follows the navigation container because later siblings are drawn over earlier ones.
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <PersistGate persistor={persistor} loading={null}>
          <GestureRoot style={styles.root}>
            <SafeAreaProvider>
              <StatusBarBackground />
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                onReady={flushPendingNavigation}
                onStateChange={(state) => openStartupAddress(state)}
              >
                <AppNavigator />
              </NavigationContainer>
              <Toast config={toastConfig} />
              <AlertHost />
            </SafeAreaProvider>
          </GestureRoot>
        </PersistGate>
      </ServicesProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  statusBar: { backgroundColor: BaseColor.primaryDarkColor },
});
