// A stand-in for the back button adapter: handlers are asked last-registered
// first, as on the phone; `pressBack` reports whether one consumed the press.
type Listener = () => boolean;

const chain: Listener[] = [];

export function addBackListener(listener: Listener): () => void {
  chain.push(listener);
  return () => {
    const i = chain.lastIndexOf(listener);
    if (i >= 0) chain.splice(i, 1);
  };
}

export function pressBack(): boolean {
  for (let i = chain.length - 1; i >= 0; i--) if (chain[i]()) return true;
  return false;
}

export const listenerCount = (): number => chain.length;
export const exitApp = (): void => undefined;
export const setBackFallback = (): void => undefined;
