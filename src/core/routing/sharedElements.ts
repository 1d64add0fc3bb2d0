import { flushSync } from 'react-dom';

/** Marks an element that flies to the element of the same tag on the next page. */
export const SHARED_ELEMENT_ATTRIBUTE = 'data-shared-element';

/** The props that give an element its shared-element tag. */
export function sharedElement(tag: string): { [SHARED_ELEMENT_ATTRIBUTE]: string } {
  return { [SHARED_ELEMENT_ATTRIBUTE]: tag };
}

let updatingInTransition = false;

/** How long a page change waits for the next page's shared element before it goes on without. */
const ARRIVAL_WAIT_MS = 400;

/** The page in view has rendered nothing yet (its code is still on the way). */
function pageInViewEmpty(): boolean {
  const shown = [...document.querySelectorAll('.app-route[data-visible="true"]')];
  return shown.length > 0 && shown[shown.length - 1].childElementCount === 0;
}

function until(condition: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const check = () => {
      if (condition() || Date.now() >= end) resolve();
      else setTimeout(check, 16);
    };
    check();
  });
}

/** True while a view transition's page change is rendered: the transition animates it, not the page's own. */
export function isViewTransitionUpdate(): boolean {
  return updatingInTransition;
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

function motionWanted(): boolean {
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** The marked elements the user sees: on the page in view (not an inert one), and drawn. */
function sharedInView(): Map<string, HTMLElement> {
  const found = new Map<string, HTMLElement>();
  for (const element of document.querySelectorAll<HTMLElement>(`[${SHARED_ELEMENT_ATTRIBUTE}]`)) {
    const tag = element.getAttribute(SHARED_ELEMENT_ATTRIBUTE)!;
    if (found.has(tag) || element.closest('[inert]') || element.getClientRects().length === 0) continue;
    found.set(tag, element);
  }
  return found;
}

/** One element per tag carries its name: a name twice on the page would cancel the transition. */
function nameSharedElements(): void {
  clearNames();
  for (const [tag, element] of sharedInView()) element.style.setProperty('view-transition-name', CSS.escape(tag));
}

function clearNames(): void {
  for (const element of document.querySelectorAll<HTMLElement>(`[${SHARED_ELEMENT_ATTRIBUTE}]`)) {
    element.style.removeProperty('view-transition-name');
  }
}

/**
 * Changes the page inside a view transition when the page in view has a shared element, so that
 * it flies to its place on the next page; without the API, with reduced motion or with nothing to
 * fly, the page changes at once as before.
 */
export function runPageChange(apply: () => void): void {
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function' || !motionWanted() || sharedInView().size === 0) {
    apply();
    return;
  }
  const tags = [...sharedInView().keys()];
  nameSharedElements();
  const transition = doc.startViewTransition(async () => {
    updatingInTransition = true;
    try {
      flushSync(apply);
    } finally {
      updatingInTransition = false;
    }
    // The next page may still be loading its code: the old picture stays a moment longer, so that
    // the element has a place to fly to.
    await until(() => tags.some((tag) => sharedInView().has(tag)) || !pageInViewEmpty(), ARRIVAL_WAIT_MS);
    nameSharedElements();
  });
  void transition.finished.then(clearNames, clearNames);
}
