import { useCallback, useEffect, useRef } from 'react';

/** A stable function that tells whether the screen is still mounted; replies check it first. */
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
