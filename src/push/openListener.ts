import type { AppNavigation } from '@/core/routes';
import { readPushPayload } from '@/types/push';
import { push } from '@/platform/push';
import type { RemoveListener } from '@/platform/push/types';

import { pushTarget } from './pushTarget';

/**
 * Opens what a tapped notification is about: an alert's ad, or a digest's saved search. A
 * failure to register is swallowed, as for the message listener: taps then open the app only.
 */
export function listenForOpens(navigation: Pick<AppNavigation, 'navigate'>): RemoveListener {
  try {
    return push.addOpenListener((data) => {
      const target = pushTarget(readPushPayload(data));
      if (target?.name === 'AdDetail') navigation.navigate('AdDetail', target.params);
      else if (target?.name === 'SearchResults') navigation.navigate('SearchResults', target.params);
    });
  } catch (error) {
    console.log('push open listener not registered', error instanceof Error ? error.message : String(error));
    return () => undefined;
  }
}
