export {
  appNavigation,
  flushPendingNavigation,
  goBack,
  navigate,
  navigationRef,
  useAppNavigation,
  useFocusSubscription,
  useRouteParams,
} from './navigation';
export * from './routes';
