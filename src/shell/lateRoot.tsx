// The root component, loaded once the system's contrast setting is known:
// the theme builds its colours when it is first loaded, from that setting.
// In the browser the answer is there at once and the root is drawn in the
// same pass.
import { useEffect, useState, type ComponentType } from 'react';
import { contrastKnown, whenContrastKnown } from '../platform/contrast';

export function lateRoot(load: () => ComponentType): ComponentType {
  return function LateRoot() {
    const [Root, setRoot] = useState<ComponentType | null>(() => (contrastKnown() ? load() : null));
    useEffect(() => {
      if (Root) return undefined;
      let live = true;
      void whenContrastKnown().then(() => {
        if (live) setRoot(() => load());
      });
      return () => {
        live = false;
      };
    }, [Root]);
    return Root ? <Root /> : null;
  };
}
