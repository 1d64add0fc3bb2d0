const RELOADED_FOR = 'app.reloadedForMissingCode';

/** Whether the error is a page's code that did not arrive (rather than a page that broke). */
export function isCodeLoadError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload|ChunkLoadError/i.test(text);
}

/** The address of the code a failed load asked for, when the error names it (Chromium does). */
export function missingCodeUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /https?:\/\/[^\s'"]+?\.(?:m?js|css)\b/.exec(text)?.[0];
}

export type CodeProbe = 'unreachable' | 'missing' | 'present';

/**
 * Asks the app server for the code again: 'missing' when it answers without it (a newer build
 * replaced it), 'unreachable' when it cannot be reached or is in trouble.
 */
export async function probeCode(url: string, fetcher: typeof fetch = fetch): Promise<CodeProbe> {
  try {
    const answer = await fetcher(url, { method: 'HEAD', cache: 'no-store' });
    // A server that answers every address with the app's page serves HTML for code it lacks.
    const html = /text\/html/i.test(answer.headers.get('content-type') ?? '');
    if (answer.status === 404 || answer.status === 410 || (answer.ok && html)) return 'missing';
    return answer.ok ? 'present' : 'unreachable';
  } catch {
    return 'unreachable';
  }
}

/**
 * Reloads the app for this missing code unless it did already: the page of a newer build brings
 * code of its own, and a reload that did not help must not be repeated.
 */
export function reloadOnceFor(url: string, storage: Storage = sessionStorage, reload: () => void = () => window.location.reload()): boolean {
  let done: string[] = [];
  try {
    const stored: unknown = JSON.parse(storage.getItem(RELOADED_FOR) ?? '[]');
    if (Array.isArray(stored)) done = stored.filter((entry): entry is string => typeof entry === 'string');
  } catch {
    // an unreadable entry counts as none
  }
  if (done.includes(url)) return false;
  storage.setItem(RELOADED_FOR, JSON.stringify([...done, url]));
  reload();
  return true;
}
