import { useEffect, useRef } from 'react';

/**
 * Runs `onOpen` once when the screen first mounts and `onClose` once when it goes for good. The
 * development double mount (unmount and mount again at once) runs neither twice: the close waits
 * a turn and is dropped when the screen came back meanwhile.
 */
export function useScreenLifecycle(onOpen: () => void, onClose: () => void): void {
  const opened = useRef(false);
  const mounted = useRef(0);
  const latest = useRef({ onOpen, onClose });
  latest.current = { onOpen, onClose };

  useEffect(() => {
    mounted.current += 1;
    if (!opened.current) {
      opened.current = true;
      latest.current.onOpen();
    }
    return () => {
      const at = mounted.current;
      setTimeout(() => {
        if (mounted.current === at) latest.current.onClose();
      }, 0);
    };
  }, []);
}
