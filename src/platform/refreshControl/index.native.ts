import type { RefreshWay } from './types';

export type { RefreshControlProps, RefreshWay } from './types';

// Phones pull their lists down, with the system's own indicator.
export { RefreshControl } from 'react-native';

export function useRefreshWay(): RefreshWay {
  return 'pull';
}
