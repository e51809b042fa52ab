import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** A dialog that only its buttons close; tapping outside never dismisses it. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** Mounted once at the root; draws the dialogs where the platform has no native ones. */
export type AlertHostComponent = ComponentType;
