export { CustomModalPicker, type CustomModalPickerProps, type PickerOption } from './CustomModalPicker';
export { Header, type HeaderProps } from './Header';
export { LinkItem, type LinkItemProps } from './LinkItem';
export { Loader, type LoaderProps } from './Loader';
export { modalStyles, privacyModalStyles, profileModalStyles } from './modalStyles';
export { ActiveAds, type ActiveAdsProps } from './ActiveAds';
export { ClosedAds, type ClosedAdsProps } from './ClosedAds';
export { FavouriteAds, type FavouriteAdsProps } from './FavouriteAds';
export type { AddressLookup } from './adRows/adRecord';
