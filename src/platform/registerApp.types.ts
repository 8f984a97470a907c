// What both sides of the app registration provide.
import type { ComponentType } from 'react';

/** What each side of the adapter provides: both are checked against it. */
export interface RegisterAppAdapter {
  registerApp: (name: string, component: ComponentType) => void;
}
