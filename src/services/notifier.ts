// Toasts as messages: hooks and screens say what to show, and the one toast
// layer the root mounts (components/Toast) draws it. Nothing is drawn while
// no layer listens.
import type { TextStyle, ViewStyle } from 'react-native';

export type ToastKind = 'danger' | 'success';

export interface ToastOptions {
  /** Shown for this long, 3000 ms unless told. */
  duration?: number;
  style?: ViewStyle;
  textStyle?: TextStyle;
  position?: 'top' | 'bottom';
}

export type ToastPresenter = (kind: ToastKind, text: string, options: ToastOptions) => void;

let presenter: ToastPresenter | null = null;

export function showToast(kind: ToastKind, text: string, options: ToastOptions = {}): void {
  presenter?.(kind, text, options);
}

/** Makes `present` the one that draws toasts; returns the call that stops it. */
export function presentToasts(present: ToastPresenter): () => void {
  presenter = present;
  return () => {
    if (presenter === present) presenter = null;
  };
}
