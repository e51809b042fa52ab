/**
 * The longest chat message, in UTF-16 code units (JavaScript's string length, which the
 * text field counts too): the chat's input stops there and the marketplace stand-in
 * refuses anything longer.
 */
export const MESSAGE_LENGTH = 1000;
