/** Warnings for chat messages that show the marks of the pet-sale scam. */
export { classifyMessage } from './classify';
export { FAMILIES, isFamily, type ChatSafetyCheck, type Family } from './families';
export { countFlaggedMessages, FLAGGED_WINDOW_DAYS } from './flagged';
