import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether the side menu around `ref` is open, and `onOpen` each time it starts to open. The menu's
 * content stays mounted between openings, so the openings are heard from the menu element.
 */
export function useMenuOpen(ref: RefObject<HTMLElement | null>, onOpen: () => void, onClose?: () => void): boolean {
  const [open, setOpen] = useState(false);
  const latest = useRef(onOpen);
  latest.current = onOpen;
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useEffect(() => {
    const menu = ref.current?.closest('ion-menu');
    if (!menu) return;
    const opening = () => {
      setOpen(true);
      latest.current();
    };
    const closed = () => {
      setOpen(false);
      latestClose.current?.();
    };
    menu.addEventListener('ionWillOpen', opening);
    menu.addEventListener('ionDidClose', closed);
    // Content that renders as its menu starts to open comes after that opening's event.
    if (menu.classList.contains('show-menu')) opening();
    return () => {
      menu.removeEventListener('ionWillOpen', opening);
      menu.removeEventListener('ionDidClose', closed);
    };
  }, [ref]);
  return open;
}

/** Closes the side menu around the element, if it is in one. */
export function closeMenuOf(element: HTMLElement | null): Promise<unknown> {
  const menu = element?.closest('ion-menu');
  return menu ? menu.close() : Promise.resolve(false);
}
