export { isValidEmail, isValidNumber } from './validation';
export { DATE2STR, relativeTime, type TimeInput } from './time';
export { getCurrentLocation, type Position } from './location';
export { getDistance } from './distance';
export { SCREEN } from './screen';
export { delay } from './delay';
export { countOf, sameId } from './ids';
export { adImagesOf, initialOf, isRoomBlocked, otherParty, unreadCount, type RoomParty } from './rooms';
