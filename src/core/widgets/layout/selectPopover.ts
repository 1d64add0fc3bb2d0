// Ionic's select popover is a modal without a role, and lists its choices as a radio group inside a
// list, which a screen reader cannot read as either. The popover becomes a named dialog and its
// list a plain container of the radio group.

let watching = false;

function mendList(event: Event): void {
  const popover = event.target as HTMLElement | null;
  popover?.querySelectorAll('ion-select-popover ion-list').forEach((list) => list.setAttribute('role', 'presentation'));
}

/** Interface options for an `IonSelect` shown as a popover, named after the field. */
export function selectPopoverOptions(name: string): { htmlAttributes: Record<string, string> } {
  if (!watching && typeof document !== 'undefined') {
    watching = true;
    document.addEventListener('ionPopoverWillPresent', mendList);
  }
  return { htmlAttributes: { role: 'dialog', 'aria-label': name } };
}
