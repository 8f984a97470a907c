// What this run of the app knows and the device does not keep: one store,
// created once for the run. The modules that own a part of it (the splash's
// run state, the router's parameters, the main screen's exit flag, the
// shipment list's hand-offs) read and write it through their own functions;
// components that must be drawn again on a change subscribe to it.
//
// A fresh run is the store's initial state: `runStore.setState(
// runStore.getInitialState(), true)`.
import { createStore } from 'zustand/vanilla';

/** How the splash's first load of the shipment list ended (its pages are in the list's query). */
export type FirstOutcome =
  | { kind: 'page' }
  /** The current user was not confirmed: no page was asked for; the list asks for nothing and keeps its spinner. */
  | { kind: 'user-failed' }
  /** Page 1 failed: the list tells it and asks again like any failed page. */
  | { kind: 'page-failed'; error: unknown }
  /** The list started over before it ended. */
  | { kind: 'dropped' };

/** The row at the top of the list's view, and how far the view was scrolled past that row's top (points). */
export interface ListAnchor {
  index: number;
  within: number;
}

/** The shipment list held while the device is offline (see hooks/heldWhileOffline). */
export interface HeldList {
  /** The page-1 path of the filter the rows were read for. */
  path: string;
  /** How far the list was scrolled, in points. */
  offset: number;
  /** The same place by its row, when the view told it: the rows above may not be as high in a new view until it has drawn them. */
  anchor?: ListAnchor | null;
}

export interface RunState {
  splash: {
    /** The splash has been left in this run (`EndSplash` may be a previous run's). */
    ended: boolean;
    /** The splash is the scene on top, from its mount to its unmount. */
    showing: boolean;
    /** The signed-in road is drawn below the splash, hidden from the driver until it leaves. */
    drawnUnder: boolean;
    /** A sign-out raised under the splash: where the splash leads instead of its own choice. */
    exitInstead: (() => void) | undefined;
    /** Reactions raised under the splash, acted on once it has been left. */
    after: (() => void)[];
  };
  /** The router's parameters by id: the navigation state carries only the id. */
  sceneParams: { byId: ReadonlyMap<string, unknown>; nextId: number };
  /** The main screen's exit flag: armed while the first back press's warning is less than 3 s old. */
  exit: { armed: boolean; timer: ReturnType<typeof setTimeout> | null };
  /** The splash's first load of the shipment list: how it ends, for the list that mounts next. */
  firstShipments: { outcome: Promise<FirstOutcome> | null };
  /** The shipment list while offline: `holding` as the tabs go, `held` what the list left. */
  offline: { holding: boolean; held: HeldList | null };
  /** The signed-in driver's number: set by every read of his record and every sign-in. */
  accountNumber: string;
  /** The page's title: the scene now shown, and the main screen's name (its tab's). */
  title: { shown: string | undefined; home: string };
}

export const runStore = createStore<RunState>()(() => ({
  splash: { ended: false, showing: false, drawnUnder: false, exitInstead: undefined, after: [] },
  sceneParams: { byId: new Map(), nextId: 1 },
  exit: { armed: false, timer: null },
  firstShipments: { outcome: null },
  offline: { holding: false, held: null },
  accountNumber: '',
  // The middle tab, the shipments, shows first.
  title: { shown: undefined, home: 'لیست بارها' },
}));

/** Replaces one part of the run's state with `patch` merged into it. */
export function patchRun<K extends 'splash' | 'sceneParams' | 'exit' | 'firstShipments' | 'offline' | 'title'>(key: K, patch: Partial<RunState[K]>): void {
  runStore.setState((s) => ({ [key]: { ...s[key], ...patch } }) as Partial<RunState>);
}
