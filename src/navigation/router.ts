// The router facade: every screen moves by scene key through these
// operations. Scene parameters may hold callbacks (a picker's `onPick`), so
// they are kept in a registry here and the navigation state carries only
// an id: nothing is serialised into the web URL or the saved state.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { logger } from '../base/logger';
import { patchRun, runStore } from '../state/runStore';
import { isOverlayKey, isStackKey, type OverlayKey, type SceneKey, type StackKey } from './sceneKeys';
import type { SceneParams } from './sceneParams';

/** The arguments after the key: the scene's parameters, optional where the scene may open without. */
type ParamsArg<K extends SceneKey> = undefined extends SceneParams[K] ? [params?: SceneParams[K]] : [params: SceneParams[K]];
type AnyParams = SceneParams[SceneKey];

export const navigationRef = createNavigationContainerRef<Record<string, { pid?: string } | undefined>>();

function keep(params?: AnyParams): { pid?: string } | undefined {
  if (!params) return undefined;
  const { byId, nextId } = runStore.getState().sceneParams;
  const pid = String(nextId);
  patchRun('sceneParams', { byId: new Map(byId).set(pid, params), nextId: nextId + 1 });
  return { pid };
}

function forget(pid: string): void {
  const byId = new Map(runStore.getState().sceneParams.byId);
  if (byId.delete(pid)) patchRun('sceneParams', { byId });
}

/**
 * The parameters the scene with the key was opened with. Every field may be
 * missing: a scene restored without its opener (a reloaded web page) has
 * none, so a scene reads each one with a fallback.
 */
export function useSceneParams<K extends SceneKey>(key: K): Partial<NonNullable<SceneParams[K]>> {
  const route = useRoute();
  if (route.name !== key) logger.warn('router', `scene ${route.name} read the parameters of ${key}`);
  const pid = (route.params as { pid?: string } | undefined)?.pid;
  useEffect(() => () => {
    if (pid) forget(pid);
  }, [pid]);
  return ((pid && runStore.getState().sceneParams.byId.get(pid)) || {}) as Partial<NonNullable<SceneParams[K]>>;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The root route holding the page stack that is shown (the last one that is not an overlay). */
function baseRoute(state: NavigationState) {
  for (let i = state.routes.length - 1; i >= 0; i--) {
    if (!isOverlayKey(state.routes[i].name)) return state.routes[i];
  }
  return undefined;
}

function ready(): boolean {
  if (navigationRef.isReady()) return true;
  logger.debug('router', 'not ready');
  return false;
}

function rootState(): NavigationState | undefined {
  return ready() ? navigationRef.getRootState() : undefined;
}

/** Name of the scene on top (the deepest focused route). */
export function currentScene(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * Replaces the current scene. A stack key (`RunApp`, `initial`) shows that
 * stack afresh; an overlay key replaces the overlay on top or opens over
 * the page; a page key replaces the top page of the shown stack and closes
 * the overlays above it.
 */
export function replace<K extends SceneKey>(key: K, ...[params]: ParamsArg<K>): void {
  const root = rootState();
  if (!root) return;
  if (isStackKey(key)) {
    // A stack already drawn below the one shown is brought forward as it
    // is; the overlays open above (a notice) stay open over it.
    const below = params ? undefined : root.routes.find((r, i) => r.name === key && i < root.index);
    if (below) {
      const routes = [below, ...root.routes.filter((r) => isOverlayKey(r.name))];
      navigationRef.dispatch(CommonActions.reset({ ...root, index: routes.length - 1, routes } as never));
      return;
    }
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params: keep(params) }] }));
    return;
  }
  if (isOverlayKey(key)) {
    const top = root.routes[root.routes.length - 1];
    const action = top && isOverlayKey(top.name) ? StackActions.replace : StackActions.push;
    navigationRef.dispatch({ ...action(key, keep(params)), target: root.key });
    return;
  }
  const base = baseRoute(root);
  if (!base) return;
  const inner = base.state as AnyState | undefined;
  const pages = inner?.routes ?? [];
  const kept = pages.slice(0, Math.max(0, pages.length - 1)).map((r) => ({ ...r }));
  const nested = { index: kept.length, routes: [...kept, { name: key, params: keep(params) }] };
  const baseIndex = root.routes.indexOf(base);
  navigationRef.dispatch(
    CommonActions.reset({
      ...root,
      index: baseIndex,
      routes: [...root.routes.slice(0, baseIndex), { ...base, state: nested as never }],
    } as never),
  );
}

/**
 * Draws a stack below the one shown, so that a later `replace` with its key
 * shows it as it already is, laid out and filled, instead of mounting it
 * then. Nothing when the stack is already there.
 */
export function drawBelow(key: StackKey): void {
  const root = rootState();
  if (!root || root.routes.some((r) => r.name === key)) return;
  navigationRef.dispatch(
    CommonActions.reset({ ...root, index: root.index + 1, routes: [{ name: key }, ...root.routes] } as never),
  );
}

/**
 * Unmounts a stack drawn below the one shown (see `drawBelow`), with all
 * its work and what it waited to show; nothing when it is not there.
 */
export function dropBelow(key: StackKey): void {
  const root = rootState();
  if (!root) return;
  const routes = root.routes.filter((r, i) => !(r.name === key && i < root.index));
  if (routes.length === root.routes.length) return;
  navigationRef.dispatch(CommonActions.reset({ ...root, index: routes.length - 1, routes } as never));
}

/** Pushes a page on the shown stack (an overlay key opens the overlay). */
export function push<K extends SceneKey>(key: K, ...[params]: ParamsArg<K>): void {
  if (isOverlayKey(key)) {
    (openOverlay as (k: OverlayKey, p?: AnyParams) => void)(key, params);
    return;
  }
  const root = rootState();
  if (!root) return;
  const base = baseRoute(root);
  const target = (base?.state as NavigationState | undefined)?.key;
  navigationRef.dispatch({ ...StackActions.push(key, keep(params)), ...(target ? { target } : {}) });
}

/** Pops the scene on top: the top overlay, else the top page. */
export function pop(): void {
  if (!ready()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Pops pages of the shown stack back to the page with the key. */
export function popTo(key: SceneKey): void {
  const root = rootState();
  if (!root) return;
  const base = baseRoute(root);
  const inner = base?.state as NavigationState | undefined;
  if (!inner) return;
  navigationRef.dispatch({ ...StackActions.popTo(key), target: inner.key });
}

/** Opens an overlay scene over the current page. */
export function openOverlay<K extends OverlayKey>(key: K, ...[params]: ParamsArg<K>): void {
  const root = rootState();
  if (!root) return;
  navigationRef.dispatch({ ...StackActions.push(key, keep(params)), target: root.key });
}

export const router = { replace, push, pop, popTo, openOverlay, currentScene, drawBelow, dropBelow };
