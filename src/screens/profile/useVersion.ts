import { getAppVersion } from '@/core/appInfo';
import { useAppNavigation } from '@/core/routes';

export function useVersion() {
  const navigation = useAppNavigation();
  return { versionText: getAppVersion(), goBack: navigation.goBack };
}
