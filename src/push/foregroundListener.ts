import { SERVER_HOST } from '@/core/settings';
import { push } from '@/platform/push';
import type { ForegroundListener, RemoveListener } from '@/platform/push/types';

/**
 * Registers a listener for messages that arrive in the foreground. A failure to register is
 * swallowed: the caller then simply hears nothing, and its remover does nothing.
 */
export function listenForPushes(listener: ForegroundListener): RemoveListener {
  try {
    push.setServerHost(SERVER_HOST);
    return push.addForegroundListener(listener);
  } catch (error) {
    console.log('push listener not registered', error instanceof Error ? error.message : String(error));
    return () => undefined;
  }
}
