/**
 * The logo a page shows by itself before the app's script has run (the browser build's
 * index.html). The app's own Splash takes over from it, counting the time it was shown.
 */
export type PageSplash = {
  /** How long the page's own logo has been on screen, in ms; 0 when there is none. */
  shownForMs(): number;
  /** Takes the page's logo away once the app's splash is drawn under it. */
  hide(): void;
};
