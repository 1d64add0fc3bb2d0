import { freshPreferences } from '../../../test/preferences';
import { AppPreferences } from '../preferences/appPreferences';
import { PollingService, PollingTask } from './pollingService';

const START = new Date('2025-03-01T10:00:00.000Z').getTime();

describe('PollingService', () => {
  let service: PollingService;
  let callback: ReturnType<typeof vi.fn<(last: Date | undefined) => void>>;

  const register = (id: string, intervalMs: number, runAtOnce = false) => service.register({ id, intervalMs, runAtOnce, callback });
  const storeLastPoll = (id: string, millis: number) => AppPreferences.instance.setInt(`polling_last_time_${id}`, millis);

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    await freshPreferences();
    service = new PollingService();
    callback = vi.fn<(last: Date | undefined) => void>();
  });
  afterEach(() => vi.useRealTimers());

  it('polls a run-at-once task at start and then every interval, passing the previous poll time', async () => {
    register('get_new_passenger', 20_000, true);
    await service.start('get_new_passenger');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenLastCalledWith(undefined);

    await vi.advanceTimersByTimeAsync(19_999);
    expect(callback).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenLastCalledWith(new Date(START));
    expect(AppPreferences.instance.getInt('polling_last_time_get_new_passenger')).toBe(START + 20_000);
  });

  it('starts a task without run-at-once one full interval on, whatever was stored', async () => {
    await storeLastPoll('GetMyCurrentBookingBloc', START - 3_600_000);
    register('GetMyCurrentBookingBloc', 10_000);
    await service.start('GetMyCurrentBookingBloc');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledWith(new Date(START - 3_600_000));
  });

  it('resumes 4 s after the last poll of a 10 s task with a poll 6 s later, then every 10 s', async () => {
    register('GetMyAcceptingRiders', 10_000);
    await service.start('GetMyAcceptingRiders');
    await vi.advanceTimersByTimeAsync(10_000); // polls at START + 10 s
    await vi.advanceTimersByTimeAsync(4_000);
    service.stop('GetMyAcceptingRiders');
    await service.resume('GetMyAcceptingRiders');

    await vi.advanceTimersByTimeAsync(5_999);
    expect(callback).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(callback).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['no stored time', undefined],
    ['a last poll one interval ago', START - 10_000],
    ['a last poll long ago', START - 3_600_000],
  ])('resumes with %s by polling at once', async (_label, stored) => {
    if (stored !== undefined) await storeLastPoll('GetMyPassengersBooking', stored);
    register('GetMyPassengersBooking', 10_000);
    await service.resume('GetMyPassengersBooking');
    expect(callback).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('waits at most one interval when the stored poll lies in the future', async () => {
    await storeLastPoll('t', START + 60_000);
    register('t', 10_000);
    await service.resume('t');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('cancels the pending poll of a resume when stopped during the wait', async () => {
    await storeLastPoll('t', START - 2_000);
    register('t', 10_000);
    await service.resume('t');
    await vi.advanceTimersByTimeAsync(3_000);
    service.stop('t');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('never holds two timers across start, stop and resume', async () => {
    register('t', 10_000);
    await service.start('t');
    service.stop('t');
    await service.resume('t');
    await service.start('t'); // already running: nothing changes
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(callback).toHaveBeenCalledTimes(4); // once at resume, then every 10 s
  });

  it('disposes a task: its timer ends and the id is free again', async () => {
    register('get_new_passenger', 20_000, true);
    await service.start('get_new_passenger');
    service.dispose('get_new_passenger');
    expect(service.hasTask('get_new_passenger')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(() => register('get_new_passenger', 20_000, true)).not.toThrow();
    expect(() => service.dispose('unknown')).not.toThrow();
  });

  describe('misuse', () => {
    it('refuses a second task with the same id', () => {
      register('GetMyCurrentBookingBloc', 10_000);
      expect(() => register('GetMyCurrentBookingBloc', 10_000)).toThrow(
        new Error("Polling task with id 'GetMyCurrentBookingBloc' already exists"),
      );
    });

    it.each<[string, (s: PollingService) => unknown]>([
      ['start', (s) => s.start('nope')],
      ['stop', (s) => s.stop('nope')],
      ['resume', (s) => s.resume('nope')],
    ])('%s of an unknown id fails', async (_op, run) => {
      await expect(async () => run(service)).rejects.toThrow(new Error("Polling task 'nope' not found"));
    });
  });

  it('clears every stored last poll time and nothing else', async () => {
    register('a', 1_000, true);
    register('b', 1_000, true);
    await service.start('a');
    await service.start('b');
    await AppPreferences.instance.setString('locale', 'ne');
    await PollingTask.clearAllPollingTimes();
    expect(AppPreferences.instance.keys()).toEqual(['locale']);
  });

  it('uses the clock and timers it is given', async () => {
    let now = 0;
    const fired: Array<() => void> = [];
    const clock = {
      now: () => now,
      setTimeout: (fn: () => void) => fired.push(fn),
      clearTimeout: () => {},
      setInterval: () => 0,
      clearInterval: () => {},
    };
    const own = new PollingService(clock);
    await AppPreferences.instance.setInt('polling_last_time_t', 0);
    now = 4_000;
    own.register({ id: 't', intervalMs: 10_000, callback });
    await own.resume('t');
    expect(fired).toHaveLength(1);
    now = 10_000;
    fired[0]();
    expect(callback).toHaveBeenCalledWith(new Date(0));
    await vi.waitFor(() => expect(AppPreferences.instance.getInt('polling_last_time_t')).toBe(10_000));
  });
});
