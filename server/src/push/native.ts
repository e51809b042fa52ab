import type { FastifyBaseLogger } from 'fastify';

import { ApnsSender } from './apns';
import { FcmSender, type SendOutcome } from './fcm';
import type { Device, NativePushSender, PushMessage } from './hub';
import type { NativePushSettings } from './nativeSettings';

type PlatformSender = { send(device: Device, message: PushMessage): Promise<SendOutcome>; close?(): void };

function configured<T>(log: FastifyBaseLogger, name: string, make: () => T): T | undefined {
  try {
    return make();
  } catch (error) {
    log.warn({ reason: (error as Error).message }, `${name} is not set up; phone messages will not be sent`);
    return undefined;
  }
}

/**
 * Sends to phones: FCM for devices registered as "android", APNs for "ios". A service
 * without its settings logs, for each message, that it was not sent. A token the service
 * reports as no longer registered is forgotten.
 */
export function createNativeSender(
  settings: NativePushSettings,
  log: FastifyBaseLogger,
  forget: (device: Device) => void,
): NativePushSender & { close(): void } {
  const fcm = settings.fcm.serviceAccount ? configured(log, 'FCM', () => new FcmSender(settings.fcm)) : undefined;
  const apns = settings.apns.key ? configured(log, 'APNs', () => new ApnsSender(settings.apns)) : undefined;
  const senders: Record<string, PlatformSender | undefined> = { android: fcm, ios: apns };

  return {
    async send(device, message) {
      const sender = senders[device.platform];
      if (!sender) {
        log.info({ platform: device.platform }, 'push service not set up: phone message not sent');
        return;
      }
      if ((await sender.send(device, message)) === 'unregistered') {
        log.info({ platform: device.platform }, 'device no longer registered: forgotten');
        forget(device);
      }
    },
    close() {
      apns?.close();
    },
  };
}
