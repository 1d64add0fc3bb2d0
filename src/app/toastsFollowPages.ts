import type { AppRouter, StackEntry } from '../core/routing/appRouter';

/** The page in view, leaving out sheets and dialogs shown over it. */
function pageInView(root: readonly StackEntry[]): string | undefined {
  for (let i = root.length - 1; i >= 0; i--) {
    const entry = root[i];
    if (entry.type === 'shell') {
      const stack = entry.branches[entry.currentIndex];
      const page = [...stack].reverse().find((e) => (e.node.def.kind ?? 'page') === 'page');
      if (page) return page.id;
      continue;
    }
    if ((entry.node.def.kind ?? 'page') === 'page') return entry.id;
  }
  return undefined;
}

/**
 * A toast belongs to the page that showed it: once another page comes into view, the toasts on
 * screen go. A toast asked for in the same step as the navigation (a message for the next page)
 * is shown after this and stays. Returns the function that stops it.
 */
export function dismissToastsOnPageChange(router: AppRouter, dismissShown: () => void): () => void {
  let shown = pageInView(router.snapshot.root);
  return router.subscribe(() => {
    const now = pageInView(router.snapshot.root);
    if (now === shown) return;
    shown = now;
    dismissShown();
  });
}
