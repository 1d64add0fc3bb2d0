import { useCallback, useState } from 'react';

/** The width an element is given, followed through resizes; 0 until it is laid out. */
export function useElementWidth<T extends HTMLElement>(): [(element: T | null) => void, number] {
  const [width, setWidth] = useState(0);
  const ref = useCallback((element: T | null) => {
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // React 19 runs the returned function when the element goes.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
