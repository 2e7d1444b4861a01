import { useCallback, useEffect, useRef } from 'react';

/**
 * `isMounted()` tells a handler, after each await, whether its screen is still shown; a handler
 * whose screen is gone stops there and touches neither state nor navigation.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
