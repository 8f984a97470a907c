// A scene (or tab) whose code the browser build fetches when it is first
// drawn, shown as nothing for the moment that takes. A fetch that fails (no
// connection) is tried again until it succeeds, so the part appears once
// the connection is back instead of failing for good.
import { Suspense, lazy, type ComponentType } from 'react';

const RETRY_MS = 1000;

function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(() => new Promise<T>((resolve) => setTimeout(() => resolve(untilLoaded(load)), RETRY_MS)));
}

export function onDemand(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  const Part = lazy(() => untilLoaded(load));
  function OnDemand(props: object) {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}
