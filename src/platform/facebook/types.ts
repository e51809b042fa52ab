/** Facebook accounts can no longer sign in; signing out still ends the SDK's session. */
export type FacebookService = {
  logOut(): Promise<void>;
};
