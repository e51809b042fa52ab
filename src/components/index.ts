export { CustomModalPicker, type CustomModalPickerProps, type PickerOption } from './CustomModalPicker';
export { Header, type HeaderProps } from './Header';
export { LinkItem, type LinkItemProps } from './LinkItem';
export { Loader, type LoaderProps } from './Loader';
export { MapPreview, type MapPreviewProps } from './MapPreview';
export { modalStyles, privacyModalStyles, profileModalStyles } from './modalStyles';
export { ChatMessage, type ChatMessageProps } from './ChatMessage';
export { confirmBlock } from './confirmBlock';
export { PopupMenu, type PopupMenuItem, type PopupMenuProps } from './PopupMenu';
export { RoomAvatar, type RoomAvatarProps } from './RoomAvatar';
export { InboxItem, type InboxItemProps } from './InboxItem';
export { ALERT_RED, OWN_BUBBLE_COLOR, SECONDARY_TEXT_COLOR } from './messagingColors';
export { NotificationItem, type NotificationItemProps } from './NotificationItem';
export { ActionButton, type ActionButtonProps } from './ActionButton';
export { Avatar, type AvatarProps } from './Avatar';
export { AdFeedList, type AdFeedListProps } from './AdFeedList';
export { Fact, type FactLook, type FactProps } from './adRows/Fact';
export { adCardLayout, HomeAds, type HomeAdsProps } from './HomeAds';
export { PageDots, type PageDotsProps } from './PageDots';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export { StatusView, type StatusAction, type StatusViewProps } from './StatusView';
export { ActiveAds, type ActiveAdsProps } from './ActiveAds';
export { ClosedAds, type ClosedAdsProps } from './ClosedAds';
export { FavouriteAds, type FavouriteAdsProps } from './FavouriteAds';
export { BlockedUser, type BlockedUserProps } from './BlockedUser';
export { ScreenColumn, type ScreenColumnProps } from './ScreenColumn';
export { useColumnWidth } from './columnWidth';
export { useAdGrid, type AdGrid } from './useAdGrid';
export { ReservedBadge, type ReservedBadgeProps } from './ReservedBadge';
export { PhotoReuseChip, PHOTO_REUSE_CHIP_TEXT, type PhotoReuseChipProps } from './trust/PhotoReuseChip';
export { PhotoReuseLabel, PHOTO_REUSE_TEXT, type PhotoReuseLabelProps } from './trust/PhotoReuseLabel';
export { PhotoReuseSheet, type PhotoReuseSheetProps } from './trust/PhotoReuseSheet';
export { CAUTION } from './trust/trustColors';
export {
  FEW_CHATS_TEXT,
  memberSinceText,
  NEW_ACCOUNT_TEXT,
  NEW_ACCOUNT_TIP,
  PHOTOS_ELSEWHERE_TEXT,
  REPLY_RATE_TEXT,
  REPLY_TIME_TEXT,
  SIGN_IN_TEXT,
} from './trust/trustTexts';
