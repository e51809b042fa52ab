export { CustomModalPicker, type CustomModalPickerProps, type PickerOption } from './CustomModalPicker';
export { Header, type HeaderProps } from './Header';
export { LinkItem, type LinkItemProps } from './LinkItem';
export { Loader, type LoaderProps } from './Loader';
export { MapPreview, type MapPreviewProps } from './MapPreview';
export { modalStyles, privacyModalStyles, profileModalStyles } from './modalStyles';
