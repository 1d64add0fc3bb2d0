import { localLock, Session } from './session';

/** The tabs of one origin: their channels hear each other, never themselves; one store and lock. */
function origin() {
  const stored: { id: string | undefined; refresh: string | undefined } = { id: undefined, refresh: undefined };
  const channels: { onmessage: ((event: { data: unknown }) => void) | null }[] = [];
  const lock = localLock();
  let ids = 0;
  const tab = () => {
    const channel = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage: (data: unknown) => channels.filter((c) => c !== channel).forEach((c) => c.onmessage?.({ data })),
      close: () => undefined,
    };
    channels.push(channel);
    const session = new Session({
      store: () => ({
        getSessionId: async () => stored.id,
        setSessionId: async (id) => void (stored.id = id),
        getRefreshToken: async () => stored.refresh,
      }),
      locks: () => lock,
      channel: () => channel,
      newId: () => `s${++ids}`,
    });
    let lost = 0;
    session.onLost(() => lost++);
    return { session, lost: () => lost };
  };
  return { stored, tab };
}

describe('the session the tabs agree on', () => {
  it('a sign-in in one tab ends the session of the others, which hear of it at once', async () => {
    const { stored, tab } = origin();
    const [first, second] = [tab(), tab()];
    await first.session.begin(async () => undefined);
    await second.session.adopt();
    expect([first.session.id, second.session.id]).toEqual(['s1', 's1']);

    await second.session.end(async () => void (stored.id = undefined));
    expect([first.session.id, first.lost()]).toEqual([undefined, 1]);
    await second.session.begin(async () => undefined);
    expect(await first.session.isCurrent('s1')).toBe(false);
    expect(await second.session.isCurrent('s2')).toBe(true);
    expect(first.lost()).toBe(1);
  });

  it("a logout never clears another tab's newer session", async () => {
    const { stored, tab } = origin();
    const [first, second] = [tab(), tab()];
    await first.session.begin(async () => undefined);
    await second.session.begin(async () => undefined);
    const clear = vi.fn(async () => void (stored.id = undefined));
    await first.session.end(clear);
    expect(clear).not.toHaveBeenCalled();
    expect(stored.id).toBe('s2');
  });

  it('a start with tokens stored before sessions had ids makes them a session of their own', async () => {
    const { stored, tab } = origin();
    stored.refresh = 'r1';
    const first = tab();
    await first.session.adopt();
    expect(first.session.id).toBe('s1');
    expect(stored.id).toBe('s1');
  });

  it('a renewal is stored only while its session is the current one', async () => {
    const { tab } = origin();
    const [first, second] = [tab(), tab()];
    await first.session.begin(async () => undefined);
    const save = vi.fn(async () => undefined);
    expect(await first.session.renew('s1', save)).toBe(true);
    await second.session.begin(async () => undefined);
    expect(await first.session.renew('s1', save)).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
