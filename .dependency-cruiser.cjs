/**
 * Import rules checked by `npm run cycles`, once with the phone files and once with the web
 * files (the bundler picks `.native` or `.web` variants, so the graphs differ).
 *
 * The app is built in floors and an import only goes down:
 *   App.tsx → navigation → screens → push → components → api → core → platform → types
 * `common/` holds the few rules the app and the server share; the server imports nothing
 * else of the app. Type-only imports count like any other.
 *
 * The app's services (the address lookup, the push listener, the navigation) are typed in
 * core/services.tsx and made once in App.tsx from their implementations; hooks and rows read
 * them with `useServices()` (navigation with `useAppNavigation()`), so a test hands in fakes
 * and no component receives a service function as a prop.
 *
 * Server data flows screen view → use<Route> → api/<resource>.ts → api/client.ts: a hook reads
 * with `useServerRead` and saves or sends with `useServerWrite` (idle | sending |
 * refused(message) | failed, one at a time), both in api/.
 */
const suffix = process.env.CRUISE_PLATFORM === 'web' ? '.web' : '.native';

/** Libraries that reach a device facility; only the platform layer may import them. */
const DEVICE_LIBRARIES = [
  '@react-native-async-storage',
  '@react-native-google-signin',
  'expo-apple-authentication',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-location',
  'expo-mail-composer',
  'expo-notifications',
  'expo-secure-store',
  'expo-store-review',
  'expo-task-manager',
  'expo-web-browser',
  'leaflet',
  'react-leaflet',
  'react-native-fbsdk-next',
  'react-native-maps',
  'react-native-pager-view',
];

const above = (...floors) => `^src/(${floors.join('|')})(/|\\.tsx?$)`;

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not import each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'types-are-ground',
      severity: 'error',
      comment: 'The wire records are shared by every floor and import nothing of the app.',
      from: { path: '^src/types/' },
      to: { path: '^(src|common)/', pathNot: '^src/types/' },
    },
    {
      name: 'platform-is-a-leaf',
      severity: 'error',
      comment: 'A device facility imports nothing of the app but the theme and the records.',
      from: { path: '^src/platform/' },
      to: { path: '^(src|common)/', pathNot: '^src/(platform/|types/|core/theme\\.ts$)' },
    },
    {
      name: 'core-is-below-the-screens',
      severity: 'error',
      comment: 'The core imports only itself, the records, the platform layer and common rules.',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/(core|types|platform|assets)/' },
    },
    {
      name: 'api-is-data-access',
      severity: 'error',
      comment: 'Endpoint functions know nothing of components, screens, push or navigation.',
      from: { path: '^src/api/' },
      to: { path: above('components', 'screens', 'push', 'navigation', 'App') },
    },
    {
      name: 'components-take-props',
      severity: 'error',
      comment:
        'Shared components render the data and call the event props they are given; they reach services only through useServices().',
      from: { path: '^src/components/' },
      to: { path: above('api', 'screens', 'push', 'navigation', 'App') },
    },
    {
      name: 'services-made-in-app',
      severity: 'error',
      comment:
        'Service implementations are made into AppServices once, in App.tsx; the rest reads them with useServices().',
      from: { path: '^(src|index\\.ts)', pathNot: '^src/(App\\.tsx|testing/)' },
      to: { path: '^src/(api/google/geocoding|push/foregroundListener)\\.ts$' },
    },
    {
      name: 'push-below-screens',
      severity: 'error',
      comment: 'Push handling is used by the entry and Home; it does not reach into screens.',
      from: { path: '^src/push/' },
      to: { path: above('screens', 'navigation', 'App') },
    },
    {
      name: 'screens-below-navigation',
      severity: 'error',
      comment: 'The navigator composes the screens; screens reach it only through core/routes.',
      from: { path: '^src/screens/' },
      to: { path: above('navigation', 'App') },
    },
    {
      name: 'one-area-per-screen',
      severity: 'error',
      comment: 'One screen area never imports another; what two areas share goes to components.',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'device-libraries-in-platform',
      severity: 'error',
      comment: 'Device facilities are reached through src/platform only.',
      from: { path: '^(src|index\\.ts)', pathNot: '^src/platform/' },
      to: { path: `node_modules/(${DEVICE_LIBRARIES.join('|')})/` },
    },
    {
      name: 'testing-only-in-tests',
      severity: 'error',
      comment: 'Test support is imported by tests only (tests are not part of this graph).',
      from: { pathNot: '^src/testing/' },
      to: { path: '^src/testing/' },
    },
    {
      name: 'server-stands-alone',
      severity: 'error',
      comment: 'The server imports no app code except the shared rules in common/.',
      from: { path: '^server/' },
      to: { path: '^(src|e2e|scripts)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: [`${suffix}.ts`, `${suffix}.tsx`, '.ts', '.tsx', '.js', '.json'],
    },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
