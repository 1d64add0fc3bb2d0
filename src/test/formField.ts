import { waitFor } from '@testing-library/react';

/**
 * The native input of the field with that label, once Ionic has rendered it. `within` is a
 * selector that narrows the search, for a page whose label text also stands on a page under it.
 * With `editable`, only once the field takes typing: Ionic passes a field's switch from read-only
 * to its input on its own render, after React's.
 */
export function formField(label: string, within?: string, { editable = false } = {}): Promise<HTMLInputElement> {
  return waitFor(() => {
    const labels = document.querySelectorAll<HTMLLabelElement>(within ? `${within} label` : 'label');
    const caption = [...labels].find((node) => node.textContent === label);
    const input = caption && document.getElementById(caption.htmlFor)?.querySelector('input');
    if (!input) throw new Error(`no field ${label} yet`);
    if (editable && (input.readOnly || input.disabled)) throw new Error(`field ${label} takes no typing yet`);
    return input;
  });
}
