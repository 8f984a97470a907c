// Whether a list shows its start: the web pull-to-refresh works only there.
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export function useAtTop() {
  const top = useRef(true);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    top.current = e.nativeEvent.contentOffset.y <= 0;
  }, []);
  const atTop = useCallback(() => top.current, []);
  const reset = useCallback(() => {
    top.current = true;
  }, []);
  return { onScroll, atTop, reset };
}
