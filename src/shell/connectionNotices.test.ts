import { announceConnectionChanges } from './connectionNotices';

/** Runs the notices over the states the platform reports, in order; the toasts shown. */
function toastsFor(states: readonly boolean[]): string[] {
  const toasts: string[] = [];
  let report: (online: boolean) => void = () => undefined;
  const stop = announceConnectionChanges(
    (listener) => {
      report = listener;
      return () => undefined;
    },
    (text) => toasts.push(text),
  );
  for (const online of states) report(online);
  stop();
  return toasts;
}

describe('announceConnectionChanges', () => {
  it.each([
    ['online at the start', [true], []],
    ['offline at the start', [false], ['offlineNotice']],
    ['the network going and coming back', [true, false, true], ['offlineNotice', 'onlineNotice']],
    ['repeats of the same state', [true, true, false, false, false, true, true], ['offlineNotice', 'onlineNotice']],
    ['going twice', [true, false, true, false, true], ['offlineNotice', 'onlineNotice', 'offlineNotice', 'onlineNotice']],
  ])('%s', (_case, states, toasts) => {
    expect(toastsFor(states)).toEqual(toasts);
  });
});
