import type { PushService } from './types';

// A web page receives pushes only while it is open (over the server's live channel, in the
// foreground), so there is no background task to register.
export const push: PushService = {
  registerBackgroundHandler() {},
};
