/** A Google account as the sign-in confirmed it; `idToken` proves it to the server. */
export type GoogleAccount = {
  email: string;
  name: string | null;
  idToken: string;
};

export type GoogleSignInSettings = {
  /** The iOS client id (phones). */
  iosClientId: string;
  /** The web client id, which phones need to be handed an identity token. */
  webClientId: string;
  offlineAccess?: boolean;
  /** Browser only: the provider's authorisation page and the client id it knows the site by. */
  authorizeUrl?: string;
  browserClientId?: string;
};

export type GoogleSignInService = {
  configure(settings: GoogleSignInSettings): void;
  /** Rejects when the phone lacks the Google services the sign-in needs. */
  checkServices(): Promise<void>;
  /** The confirmed account, or null when the user cancelled; rejects on any other failure. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
};
