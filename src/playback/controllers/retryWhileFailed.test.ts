import { createSessionState } from './sessionState';
import { createRetryWhileFailed } from './retryWhileFailed';

type Shown = { failure: { request: string } | undefined };

// A session's state whose tries fail until told otherwise; each try clears the failure while it runs.
function failingSession() {
  const state = createSessionState<Shown>({ failure: undefined });
  const triedAt: number[] = [];
  let serviceBack = false;
  const retrying = createRetryWhileFailed({
    subscribe: state.subscribe,
    failure: () => state.get().failure,
    retry: () => {
      triedAt.push(Date.now());
      state.update({ failure: undefined });
      if (!serviceBack) state.update({ failure: { request: 'stream' } });
    },
  });
  return {
    state,
    triedAt,
    retrying,
    fail: () => state.update({ failure: { request: 'stream' } }),
    comeBack: () => (serviceBack = true),
  };
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('trying again while a failure shows', () => {
  it('waits 2, 4, 8, 16 and then every 30 seconds, until a try works', () => {
    const session = failingSession();
    session.retrying.start();
    session.fail();
    jest.advanceTimersByTime(2_000 + 4_000 + 8_000 + 16_000 + 30_000 + 30_000);
    expect(session.triedAt).toEqual([2_000, 6_000, 14_000, 30_000, 60_000, 90_000]);
    session.comeBack();
    jest.advanceTimersByTime(30_000);
    expect(session.triedAt).toHaveLength(7);
    expect(session.state.get().failure).toBeUndefined();
    jest.advanceTimersByTime(10 * 60_000);
    expect(session.triedAt).toHaveLength(7);
  });

  it.each([
    [
      'the failure goes before its wait is over',
      (s: ReturnType<typeof failingSession>) => s.state.update({ failure: undefined }),
    ],
    ['the session closes', (s: ReturnType<typeof failingSession>) => s.retrying.stop()],
  ])('tries nothing when %s', (_, end) => {
    const session = failingSession();
    session.retrying.start();
    session.fail();
    jest.advanceTimersByTime(1_000);
    end(session);
    jest.advanceTimersByTime(60_000);
    expect(session.triedAt).toEqual([]);
  });

  it('starts the waits afresh once playing has gone on without a failure for a minute', () => {
    const session = failingSession();
    session.retrying.start();
    session.fail();
    jest.advanceTimersByTime(2_000 + 4_000);
    session.comeBack();
    jest.advanceTimersByTime(8_000);
    jest.advanceTimersByTime(60_000);
    const before = session.triedAt.length;
    session.fail();
    jest.advanceTimersByTime(2_000);
    expect(session.triedAt).toHaveLength(before + 1);
  });
});
