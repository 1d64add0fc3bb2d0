import { waitFor } from '@testing-library/react';

/**
 * The native input of the field with that label, once Ionic has rendered it. `within` is a
 * selector that narrows the search, for a page whose label text also stands on a page under it.
 */
export function formField(label: string, within?: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const labels = document.querySelectorAll<HTMLLabelElement>(within ? `${within} label` : 'label');
    const caption = [...labels].find((node) => node.textContent === label);
    const input = caption && document.getElementById(caption.htmlFor)?.querySelector('input');
    if (!input) throw new Error(`no field ${label} yet`);
    return input;
  });
}
