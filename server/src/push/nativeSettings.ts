import fs from 'node:fs';

/**
 * Credentials and addresses of the phone push services. Every secret comes from the
 * environment (the text itself, or the path of a file holding it); none has a default, and
 * unset, the server logs that a phone message was not sent.
 */
export type FcmSettings = {
  /** The service account's JSON (project_id, client_email, private_key, token_uri). */
  serviceAccount: string;
  /** Root of the FCM HTTP v1 API. */
  url: string;
};

export type ApnsSettings = {
  /** The token-based signing key (.p8, PEM). */
  key: string;
  keyId: string;
  teamId: string;
  /** The app's bundle id. */
  topic: string;
  /** Root of the APNs provider API (production, or the sandbox host for development builds). */
  url: string;
};

export type NativePushSettings = { fcm: FcmSettings; apns: ApnsSettings };

/** A setting that holds a secret as text, or names the file that holds it. */
export function secretText(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '' || text.startsWith('{') || text.startsWith('-----BEGIN')) return text;
  try {
    return fs.readFileSync(text, 'utf8').trim();
  } catch {
    throw new Error(`The push credential file ${text} cannot be read.`);
  }
}

export function readNativePushSettings(env: NodeJS.ProcessEnv): NativePushSettings {
  return {
    fcm: {
      serviceAccount: secretText(env.TOLVIK_FCM_SERVICE_ACCOUNT),
      url: env.TOLVIK_FCM_URL || 'https://fcm.googleapis.com',
    },
    apns: {
      key: secretText(env.TOLVIK_APNS_KEY),
      keyId: env.TOLVIK_APNS_KEY_ID || '',
      teamId: env.TOLVIK_APNS_TEAM_ID || '',
      topic: env.TOLVIK_APNS_TOPIC || '',
      url: env.TOLVIK_APNS_URL || 'https://api.push.apple.com',
    },
  };
}
