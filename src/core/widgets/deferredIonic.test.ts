/*
 * Runs nameModalDialog on hand-built modals: the dialog sits in an open shadow root and the
 * content in the modal itself, the two places the function searches. The cases cover which text
 * becomes the name, naming again on a later call, and content that arrives after the call.
 */
import { vi } from 'vitest';
import { nameModalDialog } from './deferredIonic';

function modalWith(content: string, dialogLabel?: string): { modal: HTMLElement; dialog: HTMLElement } {
  const modal = document.createElement('div');
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  if (dialogLabel) dialog.setAttribute('aria-label', dialogLabel);
  modal.attachShadow({ mode: 'open' }).append(dialog);
  modal.innerHTML = content;
  return { modal, dialog };
}

describe('nameModalDialog', () => {
  it.each([
    ['its first heading', '<p>Intro</p><h2>Booking Cancelled</h2><h3>Later</h3>', 'Booking Cancelled'],
    ['its first line of text without a heading', '<div>\n  Confirmation Code\n</div>', 'Confirmation Code'],
  ])('names the dialog after %s', (_, content, name) => {
    const { modal, dialog } = modalWith(content);
    nameModalDialog(modal);
    expect(dialog.getAttribute('aria-label')).toBe(name);
  });

  it('names a modal shown again after its new content, or after the name it is given', () => {
    const { modal, dialog } = modalWith('<h2>Add Fare Rate</h2>');
    nameModalDialog(modal);
    modal.innerHTML = '<h2>Edit Fare Rate</h2>';
    // The first call left its data-app-named mark beside the label, so this call may overwrite it.
    nameModalDialog(modal);
    expect(dialog.getAttribute('aria-label')).toBe('Edit Fare Rate');
    nameModalDialog(modal, 'Confirm Logout', 'alertdialog');
    expect([dialog.getAttribute('aria-label'), dialog.getAttribute('role')]).toEqual(['Confirm Logout', 'alertdialog']);
  });

  it('names a modal whose content comes after it is shown, once its first words are in', async () => {
    const { modal, dialog } = modalWith('<div></div>');
    nameModalDialog(modal);
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    modal.querySelector('div')!.innerHTML = '<h2>Your Destinations</h2>';
    // The MutationObserver reports after the current code has run, so the label has to be waited
    // for.
    await vi.waitFor(() => expect(dialog.getAttribute('aria-label')).toBe('Your Destinations'));
  });

  it('keeps a name the dialog already has, and gives none to an empty one', () => {
    // This label comes without the mark and no name is passed, so the function returns before it
    // reads the heading.
    const named = modalWith('<h2>Other</h2>', 'Given');
    nameModalDialog(named.modal);
    expect(named.dialog.getAttribute('aria-label')).toBe('Given');
    const empty = modalWith('');
    nameModalDialog(empty.modal);
    expect(empty.dialog.hasAttribute('aria-label')).toBe(false);
  });
});
