import { getAppVersion } from '@/core/appInfo';
import { goBack } from '@/core/routes';

export function useVersion() {
  return { versionText: getAppVersion(), goBack };
}
