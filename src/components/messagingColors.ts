/**
 * The palette's grey (#808080) reaches only 3.9:1 on white, below what small text needs to be
 * read (4.5:1). Secondary texts of the messaging screens, and the grey of the user's own chat
 * bubble under white text, use these darker greys instead.
 */
export const SECONDARY_TEXT_COLOR = '#666666';
export const OWN_BUBBLE_COLOR = '#5F6368';
/** Red that white text and a white page both read against (4.5:1 and more). */
export const ALERT_RED = '#C62828';
