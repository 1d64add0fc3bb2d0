/**
 * Shows why the start stopped. Plain DOM: when the start fails nothing else (React, Ionic, the
 * texts) can be relied on.
 */
export function showStartupError(root: HTMLElement, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'startup-error';
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'padding:24px;font-family:sans-serif;text-align:center;background:#fff;color:#1b1b1b';
  const title = document.createElement('h1');
  title.textContent = 'The app could not start';
  title.style.cssText = 'font-size:20px;margin:0 0 12px';
  const detail = document.createElement('p');
  detail.textContent = message;
  detail.style.cssText = 'font-size:16px;margin:0;color:#b3261e';
  box.append(title, detail);
  root.append(box);
}
