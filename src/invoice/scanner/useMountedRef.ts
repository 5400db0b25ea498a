import { useEffect, useRef } from 'react';

/** True from the start of the component until it goes; results that arrive later change nothing. */
export function useMountedRef(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
