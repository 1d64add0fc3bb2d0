export const SEARCH_DELAY_MS = 1000;

/**
 * The route entry's search timer. A change while a timer runs cancels it and starts none; the next
 * change starts a new one with its own text. So quick typing searches once, for the text after
 * the change that found no running timer.
 */
export class SearchDebouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private active = false;

  constructor(
    private readonly search: (text: string) => void,
    /** Whether a fired search is to be dropped: a text the sheet put in, or a place being selected. */
    private readonly skip: (text: string) => boolean,
    private readonly selecting: () => boolean,
  ) {}

  change(text: string): void {
    if (this.active) {
      this.cancel();
      return;
    }
    if (this.selecting()) return;
    this.active = true;
    this.timer = setTimeout(() => {
      this.active = false;
      this.timer = undefined;
      if (!this.skip(text)) this.search(text);
    }, SEARCH_DELAY_MS);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.active = false;
  }
}
