import { useEffect, useRef } from 'react';
import { useRouteVisible } from '../../../core/routing/routerContext';

/**
 * For a page over a holder that other pages share: asks for the page's own record again when the
 * page comes back into view while the holder holds someone else's.
 */
export function useReloadWhenOtherShown(showsOther: boolean, load: () => void): void {
  const visible = useRouteVisible();
  const latest = useRef(showsOther);
  latest.current = showsOther;
  useEffect(() => {
    // Once each time the page comes back into view, so an answer of the wrong record cannot loop.
    if (visible && latest.current) load();
  }, [visible, load]);
}
