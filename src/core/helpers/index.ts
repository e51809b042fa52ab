export { isValidEmail, isValidNumber } from './validation';
export { DATE2STR, relativeTime, type TimeInput } from './time';
export { getCurrentLocation, type Position } from './location';
export { getDistance } from './distance';
export {
  getAdsDistance,
  LOCATION_NEEDED_MESSAGE,
  readSortPoint,
  sortAdsByDistance,
  type ReferencePoint,
} from './adsDistance';
export { COLUMN_WIDTH, columnWidthFor, SCREEN, WIDE_WINDOW_WIDTH, type ColumnKind } from './screen';
export { delay } from './delay';
export { countOf, routeId } from './ids';
export { hasBlockedOtherParty, initialOf, isRoomBlocked, otherParty, unreadCount, type RoomParty } from './rooms';
export {
  adImages,
  adViewerOf,
  isCallable,
  isClosedAd,
  isFavourite,
  isMetaOn,
  isSameId,
  type AdViewer,
} from './adViewer';
export { distanceText } from './distanceText';
export { whenIdle } from './whenIdle';
export {
  phoneTimeZone,
  radiusChoices,
  radiusText,
  regionOfLocale,
  usesKilometres,
  type RadiusChoice,
} from './regionUnits';
export { isReservedAd, isSoldAd } from './adState';
