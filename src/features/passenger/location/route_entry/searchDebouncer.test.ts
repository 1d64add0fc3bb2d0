import { SearchDebouncer } from './searchDebouncer';

describe('SearchDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(skipped: string[] = [], selecting = false) {
    const searched: string[] = [];
    const state = { selecting };
    const debouncer = new SearchDebouncer(
      (text) => searched.push(text),
      (text) => skipped.includes(text) || state.selecting,
      () => state.selecting,
    );
    return { searched, debouncer, state };
  }

  it('searches once for three quick letters, one second after the third', () => {
    const { searched, debouncer } = setup();
    for (const text of ['t', 'th', 'tha']) {
      debouncer.change(text);
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(799);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['tha']);
  });

  it.each([
    ['two quick letters', ['t', 'th'], 'th'],
    // The sheet fills in the pickup as it opens; the passenger's typing right after must still search.
    ['a text the sheet put in, then typing within the second', ['Thamel, Kathmandu', 'Naxal'], 'Naxal'],
  ])('searches once for the last text after %s', (_case, texts, last) => {
    const { searched, debouncer } = setup(['Thamel, Kathmandu']);
    for (const text of texts) debouncer.change(text);
    vi.advanceTimersByTime(999);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(searched).toEqual([last]);
  });

  it('drops the search for a text the sheet put in, and while a place is being selected', () => {
    const { searched, debouncer, state } = setup(['Thamel, Kathmandu']);
    debouncer.change('Thamel, Kathmandu');
    vi.advanceTimersByTime(1000);
    debouncer.change('Naxal');
    state.selecting = true;
    vi.advanceTimersByTime(1000);
    debouncer.change('Lazimpat');
    vi.advanceTimersByTime(1000);
    expect(searched).toEqual([]);
  });
});
