export {
  appNavigationOf,
  flushPendingNavigation,
  goBack,
  navigate,
  navigationRef,
  startAfresh,
  useAppNavigation,
  useBlurSubscription,
  useFocusSubscription,
  useRouteBelow,
  useRouteParams,
  useSetRouteParams,
} from './navigation';
export type { FreshStart } from './navigation';
export * from './routes';
