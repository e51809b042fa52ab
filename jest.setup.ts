// Native modules the tests run without, replaced once for every test file.
import 'react-native-gesture-handler/jestSetup';

process.env.TZ = 'UTC';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app reads its build settings through expo-constants; tests see the development ones.
jest.mock('expo-constants', () => {
  const config = require('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig: config } };
});

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-location', () => ({
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 0, longitude: 0, accuracy: 1, altitude: 0, heading: 0, speed: 0 },
    timestamp: 0,
  })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

jest.mock('expo-notifications', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token' })),
}));

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
}));

// Icon fonts load after the first draw; report them loaded so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The phone map is a native view: tests see a plain view that keeps its props (region,
// onRegionChange, …) and its marker as a child carrying its coordinate.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  function MapView(props: Record<string, unknown>) {
    return React.createElement(View, props, props.children);
  }
  function Marker(props: Record<string, unknown>) {
    return React.createElement(View, { testID: 'map-marker', ...props });
  }
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// The photo pager is a native view: tests see its pages side by side, and moving it reports the
// page it came to rest on, as the phone's pager does.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component<{
    children?: unknown;
    onPageSelected?: (event: object) => void;
  }> {
    setPage = (position: number) => this.props.onPageSelected?.({ nativeEvent: { position } });
    setPageWithoutAnimation = (position: number) =>
      this.props.onPageSelected?.({ nativeEvent: { position } });
    render() {
      return React.createElement(View, { testID: 'photo-pager' }, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView };
});
