/**
 * The history the back button walks. Phones keep it in the navigation stack alone; a browser
 * also keeps its own list of the pages the app showed, which outlives a sign-out.
 */
export type PageHistory = {
  /**
   * Makes the page shown now the first of the app's history, so that back from it leaves
   * the app instead of returning to a page of the session before. Resolves when the browser
   * has got there; the caller then shows the screen that starts the new history.
   */
  startAfresh(): Promise<void>;
};
