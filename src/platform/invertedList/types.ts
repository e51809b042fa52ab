/** The scrollable node of a list, as its `getScrollableNode()` gives it. */
export type ScrollableList = { getScrollableNode: () => unknown };

/**
 * Makes the keys that scroll a focused list move an inverted one (its start at the bottom of
 * the screen, as in a chat room) the way the user sees it: up is towards the older messages.
 */
export type UseInvertedListKeys = (list: { current: ScrollableList | null }) => void;
