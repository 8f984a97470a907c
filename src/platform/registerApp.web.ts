import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { setPageDirection } from './a11y';
import type { RegisterAppAdapter } from './registerApp.types';
import { registerServiceWorker } from './serviceWorker.web';

/** The page mounts the root component itself (the name matters to Android only). */
export function registerApp(_name: string, component: ComponentType): void {
  setPageDirection();
  registerRootComponent(component);
  registerServiceWorker();
}

// Held to the one signature of both sides.
void ({ registerApp } satisfies RegisterAppAdapter);
