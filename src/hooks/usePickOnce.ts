import { useRef } from 'react';
import { pop } from '../navigation/router';

/** Hands the choice to the opener and closes the picker at once; a second tap does nothing. */
export function usePickOnce<T>(onPick: ((choice: T) => void) | undefined): (choice: T) => void {
  const done = useRef(false);
  return (choice: T) => {
    if (done.current) return;
    done.current = true;
    onPick?.(choice);
    pop();
  };
}
