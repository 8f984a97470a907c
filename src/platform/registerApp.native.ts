import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import type { RegisterAppAdapter } from './registerApp.types';

/** Registers the root component under the name the Android activity asks for. */
export function registerApp(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
}

// Held to the one signature of both sides.
void ({ registerApp } satisfies RegisterAppAdapter);
