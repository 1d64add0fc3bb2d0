export const SEARCH_DELAY_MS = 1000;

/**
 * The route entry's search timer: each change starts the wait again with its own text, so a search
 * goes out one second after the last change, for the text the field then holds. (Dropping the wait
 * on a change without starting a new one lost the first word typed after the sheet had filled in
 * the pickup, and any two quick letters.)
 */
export class SearchDebouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly search: (text: string) => void,
    /** Whether a fired search is to be dropped: a text the sheet put in, or a place being selected. */
    private readonly skip: (text: string) => boolean,
    private readonly selecting: () => boolean,
  ) {}

  change(text: string): void {
    this.cancel();
    if (this.selecting()) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.skip(text)) this.search(text);
    }, SEARCH_DELAY_MS);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
