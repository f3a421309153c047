/*
 * Checks how a server reply becomes a load failure, and how LoadTracker ties that failure to the
 * key being loaded.
 */
import { resultOf } from '../../test/api_result';
import { LoadTracker, replyFailure } from './load_tracker';

describe('replyFailure', () => {
  // An undefined expectation means no failure, while an empty object means a failure without a
  // usable message.
  it.each<[string, Record<string, unknown> | null, ReturnType<typeof replyFailure>]>([
    ['no reply (transport failure)', null, {}],
    ['accepted', { ev_error: 0 }, undefined],
    ['refused with a message', { ev_error: 1, ev_context: 'Restaurant not found' }, { message: 'Restaurant not found' }],
    ['refused without a message', { ev_error: 1 }, {}],
    ['refused with a blank message', { ev_error: 1, ev_context: '  ' }, {}],
    ['a zero written as text is a refusal', { ev_error: '0' }, {}],
    ['a message that is not text', { ev_error: 1, ev_context: 42 }, {}],
  ])('%s', (_what, data, expected) => {
    expect(replyFailure(resultOf(data))).toEqual(expected);
  });
});

describe('LoadTracker', () => {
  it('keeps the failure of the latest load for its own key only, and tells its listeners', () => {
    const t = new LoadTracker<number>();
    const seen: string[] = [];
    // The listener reads the state at the moment it is told, so the final list shows that `start`,
    // `failed` and `loaded` each set the new status before notifying.
    t.addListener(() => seen.push(t.state?.status ?? ''));
    t.start(3);
    expect(t.failureFor(3)).toBeUndefined();
    t.failed(3, { message: 'gone' });
    expect(t.failureFor(3)).toEqual({ message: 'gone' });
    expect(t.failureFor(4)).toBeUndefined();
    t.start(3);
    expect(t.failureFor(3)).toBeUndefined();
    t.loaded(3);
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });
});
