export { CustomModalPicker, type CustomModalPickerProps, type PickerOption } from './CustomModalPicker';
export { Header, type HeaderProps } from './Header';
export { LinkItem, type LinkItemProps } from './LinkItem';
export { Loader, type LoaderProps } from './Loader';
export { modalStyles, privacyModalStyles, profileModalStyles } from './modalStyles';
export { ChatMessage, type ChatMessageProps } from './ChatMessage';
export { confirmBlock } from './confirmBlock';
export { PopupMenu, type PopupMenuItem, type PopupMenuProps } from './PopupMenu';
export { RoomAvatar, type RoomAvatarProps } from './RoomAvatar';
