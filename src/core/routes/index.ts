export {
  flushPendingNavigation,
  goBack,
  goBackOr,
  navigate,
  navigationRef,
  startAfresh,
  useAppNavigation,
  useFocusSubscription,
  useRouteParams,
} from './navigation';
export type { FreshStart } from './navigation';
export * from './routes';
