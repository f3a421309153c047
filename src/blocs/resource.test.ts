/*
 * Checks how Resource treats overlapping, dropped and failed loads. The harness holds back each
 * request until the test answers it by number, so replies can arrive in a chosen order; the tests
 * then compare what was applied, what the holder has, what the loads resolved to and which states
 * were notified. The rule behind the overlap cases is that a reply counts just while its load is
 * still the latest one asked for.
 */
import type { LoadFailure } from './load_tracker';
import { Resource } from './resource';

/** A reply: the content of a key or a refusal. */
type Reply = { content: string } | { refused: LoadFailure };
/** What the test answers a request with: a reply, or a rejection. */
type Answer = Reply | { reject: string };

/**
 * A resource over a tiny holder (content by key), whose every request waits
 * until the test answers it, so that the test decides in which order replies arrive.
 */
function harness() {
  const held = new Map<number, string>();
  const asked: number[] = [];
  const answers: ((r: Answer) => void)[] = [];
  let applied = 0;
  const res = new Resource<number, Reply>({
    what: 'thing',
    fetch: (key) => {
      asked.push(key);
      return new Promise<Reply>((resolve, reject) =>
        answers.push((r) => ('reject' in r ? reject(new Error(r.reject)) : resolve(r))),
      );
    },
    apply: (reply, key) => {
      // Counted before the reply is looked at, so refusals and unreadable replies count as well; a
      // stale reply never gets here.
      applied++;
      // A returned failure marks the load as failed, undefined marks it as loaded, and a throw
      // counts as a failure without a message.
      if ('refused' in reply) return reply.refused;
      if (reply.content === 'unreadable') throw new Error('unreadable');
      held.set(key, reply.content);
      return undefined;
    },
    holds: (key) => held.has(key),
  });
  const states: string[] = [];
  res.addListener(() => states.push(`${res.state!.status} ${res.state!.key}`));
  /** Answers the request that was asked as the n-th (from 0), then lets the load finish. */
  const answer = async (n: number, r: Answer) => {
    answers[n]!(r);
    // Settling the request just queues the rest of the load; setImmediate fires after those
    // promise callbacks have run.
    await new Promise((r) => setImmediate(r));
  };
  return { res, held, asked, answer, states, applied: () => applied };
}

describe('Resource: the latest load asked for wins', () => {
  // The columns are the keys loaded, the order in which the requests are answered, the content
  // that must stay and the states. Request 0 is answered with a and request 1 with b, so [1, 0]
  // delivers b first and then the stale a, which is ignored.
  it.each<[string, number[], number[], string, string[]]>([
    ['the later reply first, then the stale one', [1, 2], [1, 0], 'b', ['loading 1', 'loading 2', 'loaded 2']],
    ['the stale reply first, then the later one', [1, 2], [0, 1], 'b', ['loading 1', 'loading 2', 'loaded 2']],
    ['the same key asked twice: only the second reply counts', [1, 1], [0, 1], 'b', ['loading 1', 'loading 1', 'loaded 1']],
  ])('%s', async (_what, keys, order, want, states) => {
    const h = harness();
    const done = keys.map((k) => h.res.load(k));
    const contents = ['a', 'b'];
    for (const n of order) await h.answer(n, { content: contents[n]! });
    expect(await Promise.all(done)).toEqual([false, true]);
    expect(h.applied()).toBe(1);
    expect(h.held.get(keys[1]!)).toBe(want);
    expect(h.held.size).toBe(1);
    expect(h.states).toEqual(states);
    expect(h.res.loadingKey).toBeUndefined();
  });

  it.each<[string, Answer]>([
    ['refused', { refused: { message: 'gone' } }],
    ['rejected', { reject: 'down' }],
  ])('a stale reply that %s does not mark the latest load as failed', async (_what, stale) => {
    const h = harness();
    const first = h.res.load(3);
    const second = h.res.load(2);
    await h.answer(1, { content: 'two' });
    await h.answer(0, stale);
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(h.res.state).toEqual({ status: 'loaded', key: 2 });
    expect(h.res.failureFor(3)).toBeUndefined();
  });

  it('drop forgets the load under way without a notification; its reply is not taken in', async () => {
    const h = harness();
    const load = h.res.load(1);
    expect(h.res.loadingKey).toBe(1);
    h.res.drop();
    expect(h.res.loadingKey).toBeUndefined();
    await h.answer(0, { content: 'a' });
    expect(await load).toBe(false);
    // The one state comes from the load itself: drop adds none, though it does clear loadingKey.
    expect([h.applied(), h.res.holds(1), h.states]).toEqual([0, false, ['loading 1']]);
  });

  it('keep makes the held key the latest: the load of another key under way is dropped', async () => {
    const h = harness();
    void h.res.load(1);
    await h.answer(0, { content: 'a' });
    const other = h.res.load(2);
    h.res.keep(1);
    expect(h.res.loadingKey).toBeUndefined();
    await h.answer(1, { content: 'b' });
    expect(await other).toBe(false);
    expect([h.res.holds(1), h.res.holds(2)]).toEqual([true, false]);
    // The closing "loaded 1" comes from keep, which takes the state back from key 2 to the held
    // key; the late reply b adds nothing.
    expect(h.states).toEqual(['loading 1', 'loaded 1', 'loading 2', 'loaded 1']);
    // With nothing under way there is nothing to drop and nothing to tell.
    h.res.keep(1);
    expect(h.states).toHaveLength(4);
  });
});

describe('Resource: failure, then retry', () => {
  // An empty object still means failed, just without a message; undefined is what failureFor gives
  // when that key has no failure.
  it.each<[string, Answer, LoadFailure]>([
    ['a refusal keeps its message', { refused: { message: 'Not served' } }, { message: 'Not served' }],
    ['a refusal without one', { refused: {} }, {}],
    ['a rejected request', { reject: 'down' }, {}],
    ['a reply that cannot be read', { content: 'unreadable' }, {}],
  ])('%s', async (_what, bad, failure) => {
    const h = harness();
    const load = h.res.load(7);
    expect(h.res.state).toEqual({ status: 'loading', key: 7 });
    await h.answer(0, bad);
    expect(await load).toBe(false);
    expect(h.res.failureFor(7)).toEqual(failure);
    expect(h.res.failureFor(8)).toBeUndefined();
    expect(h.res.holds(7)).toBe(false);

    const retry = h.res.retry();
    // The request is out before retry is awaited, and the old failure is gone as soon as the new
    // load starts.
    expect(h.asked).toEqual([7, 7]);
    expect(h.res.failureFor(7)).toBeUndefined();
    await h.answer(1, { content: 'seven' });
    expect(await retry).toBe(true);
    expect(h.res.state).toEqual({ status: 'loaded', key: 7 });
    expect(h.res.holds(7)).toBe(true);
    expect(h.states).toEqual(['loading 7', 'failed 7', 'loading 7', 'loaded 7']);
  });

  it('retry loads the key asked for last, and nothing before any load', async () => {
    const h = harness();
    expect(await h.res.retry()).toBe(false);
    expect(h.asked).toEqual([]);
    void h.res.load(1);
    void h.res.load(2);
    void h.res.retry();
    // Retry repeats key 2, the last one asked for, although it is still loading.
    expect(h.asked).toEqual([1, 2, 2]);
  });
});

describe('Resource: holds', () => {
  it('answers from what the holder has: a failed or stale load leaves the held key as it was', async () => {
    const h = harness();
    expect(h.res.holds(1)).toBe(false);
    void h.res.load(1);
    await h.answer(0, { content: 'a' });
    expect([h.res.holds(1), h.res.holds(2)]).toEqual([true, false]);
    void h.res.load(2);
    expect(h.res.holds(1)).toBe(true);
    await h.answer(1, { refused: {} });
    expect([h.res.holds(1), h.res.holds(2)]).toEqual([true, false]);
    void h.res.load(3);
    void h.res.load(4);
    // Request 2 is the load of key 3, which key 4 has replaced as the latest, so its content is
    // not kept.
    await h.answer(2, { content: 'c' });
    expect(h.res.holds(3)).toBe(false);
  });
});
