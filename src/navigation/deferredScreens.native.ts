/**
 * The screens after the start-up. The phones keep every screen in their one bundle; the
 * browser build fetches these in a script of its own (deferredScreens.web.ts).
 */
export * from './mainScreens';

/** The phones have every screen at hand already. */
export function useStartupPrefetch(): void {}
