import { readClaims } from './identityToken';
import type { GoogleAccount, GoogleSignInService, GoogleSignInSettings } from './types';

// A browser cannot use the phones' Google sign-in library. It opens the identity provider's
// authorisation page in a small window instead (the development provider of the stand-in
// server, or Google's when the build names it), which sends the identity token back to a
// page of this site (public/signed-in.html); that page hands it to this window and closes.

const CALLBACK_PATH = '/signed-in.html';
const MESSAGE_TYPE = 'tolvik-sign-in';
const WINDOW_FEATURES = 'popup,width=480,height=640';

let settings: GoogleSignInSettings | undefined;

function randomText(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function accountFrom(fragment: string, nonce: string): GoogleAccount {
  const values = new URLSearchParams(fragment.replace(/^#/, ''));
  const error = values.get('error');
  if (error) throw new Error(values.get('error_description') || error);
  const idToken = values.get('id_token');
  const claims = idToken ? readClaims(idToken) : undefined;
  if (!idToken || !claims || typeof claims.email !== 'string') {
    throw new Error('The sign-in did not confirm an e-mail address.');
  }
  if (claims.nonce !== undefined && claims.nonce !== nonce) {
    throw new Error('The sign-in answer does not belong to this request.');
  }
  return { email: claims.email, name: typeof claims.name === 'string' && claims.name ? claims.name : null, idToken };
}

function signIn(): Promise<GoogleAccount | null> {
  const authorizeUrl = settings?.authorizeUrl;
  const clientId = settings?.browserClientId;
  if (!authorizeUrl || !clientId) return Promise.reject(new Error('Google sign-in is not set up.'));
  const state = randomText();
  const nonce = randomText();
  const url = new URL(authorizeUrl, window.location.href);
  url.search = new URLSearchParams({
    client_id: clientId,
    redirect_uri: `${window.location.origin}${CALLBACK_PATH}`,
    response_type: 'id_token',
    scope: 'openid email profile',
    state,
    nonce,
  }).toString();
  const popup = window.open(url.href, 'tolvik-sign-in', WINDOW_FEATURES);
  if (!popup) return Promise.reject(new Error('Please allow pop-up windows to sign in with Google.'));

  return new Promise((resolve, reject) => {
    const stop = () => {
      window.removeEventListener('message', onMessage);
      window.clearInterval(closedCheck);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; fragment?: unknown } | null;
      if (event.origin !== window.location.origin || data?.type !== MESSAGE_TYPE) return;
      if (typeof data.fragment !== 'string') return;
      if (new URLSearchParams(data.fragment.replace(/^#/, '')).get('state') !== state) return;
      stop();
      popup.close();
      try {
        resolve(accountFrom(data.fragment, nonce));
      } catch (error) {
        reject(error);
      }
    };
    // A window the user closed before signing in is a cancelled sign-in.
    const closedCheck = window.setInterval(() => {
      if (popup.closed) {
        stop();
        resolve(null);
      }
    }, 500);
    window.addEventListener('message', onMessage);
  });
}

export const googleSignIn: GoogleSignInService = {
  configure(next) {
    settings = next;
  },
  // A browser needs no phone services.
  async checkServices() {},
  signIn,
  // The provider keeps no sign-in of this site in the browser beyond its own page.
  async signOut() {},
};
