/*
 * Exercises the scratch card holder at three depths. The claim tests replace `_sendToken`, so a
 * reply arrives when the test chooses and can be made to come after `clear` or after the next
 * claim has started. `claimState` is then called directly with one result per branch, and a last
 * test sends a claim over HTTP to a local stub. The language is set before each test because
 * `claimState` takes its fallback message from the session.
 */
import { AppConfig } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import type { ApiResult } from '@/util/request';
import { LoadingOverlay, ToastLayer } from '@/util/toast_layer';
import { json } from '../../test/checkout_stub';
import { startStub, type StubReply } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { GiftCardBloc } from './gift_card_bloc';
import { Blocs } from './registry';
import { claimState, ScratchBloc } from './scratch_bloc';

/**
 * Serves both as the reply's `ev_result` and as the expected prize, so its one advertisement has
 * to come through `adItems` unchanged.
 */
const PRIZE = { msg: 'You won a $4 coupon!', type: 'COUPON', ads: [{ image_url: 'http://127.0.0.1/a.svg', navi_type: 2 }] };

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  AppSession.platformConst = AppConfig.constsAndroid;
  jest.spyOn(ToastLayer, 'showText').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  LoadingOverlay.closeAll();
});

/** A holder whose claims are answered by hand, in the order they were posted. */
function handAnswered() {
  const bloc = new ScratchBloc();
  const posted: { token: string; answer: (res: ApiResult) => void }[] = [];
  // Replaces the sending step alone: the one-claim guard, the ticket and the reply handling in
  // `sendToken` still run. A promise runs its executor at once, so `posted` has the entry as soon
  // as `sendToken` returns.
  jest.spyOn(bloc, '_sendToken').mockImplementation((token) => new Promise((answer) => posted.push({ token, answer })));
  let notified = 0;
  bloc.addListener(() => notified++);
  // `notified` is a function because a plain number would be copied here and stay at 0.
  return { bloc, posted, notified: () => notified };
}

/**
 * `sendToken` handles the reply in a `then`, which is a microtask; `setImmediate` fires after
 * those have run, so the state can be read after this wait.
 */
const settle = () => new Promise((r) => setImmediate(r));
const prizeReply = (prize: unknown = PRIZE): ApiResult => ({ error: 0, data: { ev_error: 0, ev_result: prize } as never });

describe('ScratchBloc claims', () => {
  it.each<[string, ApiResult, boolean]>([
    ['points', prizeReply({ ...PRIZE, type: 'POINTS' }), true],
    ['a coupon', prizeReply(), false],
    ['no prize (refused)', { error: 1, data: { ev_error: 1, ev_context: 'Already claimed' }, message: 'Already claimed' }, false],
  ])('a claim that brings %s leaves the rewards out of date accordingly, also once its claim has ended', async (_what, reply, stale) => {
    // The flag sits on the registry's shared GiftCardBloc: the points row marks it, and the coupon
    // row that follows expects false.
    Blocs.reset();
    const { bloc, posted } = handAnswered();
    bloc.sendToken('a');
    // Claim 'a' holds ticket 1 and `clear` moves the counter to 2, so the reply is too late for
    // the popup. The stale mark is set before the tickets are compared, so a points prize still
    // leaves it.
    bloc.clear();
    posted[0]!.answer(reply);
    await settle();
    expect(Blocs.get(GiftCardBloc).stale).toBe(stale);
  });

  it('posts once per claim: a second tap before the claim ends posts nothing; after clear the next card posts its own token', async () => {
    const { bloc, posted, notified } = handAnswered();
    bloc.sendToken('a');
    bloc.sendToken('a');
    // The guard looks at `sent` and not at the token, so another card's token is ignored as well.
    bloc.sendToken('b');
    expect(posted.map((p) => p.token)).toEqual(['a']);
    expect(bloc.state).toEqual({ kind: 'pending' });
    posted[0]!.answer(prizeReply());
    await settle();
    expect([bloc.state, notified()]).toEqual([{ kind: 'prize', prize: PRIZE }, 1]);
    expect(bloc.data?.ev_result).toEqual(PRIZE);

    bloc.clear();
    expect([bloc.state, bloc.data, bloc.sent, notified()]).toEqual([{ kind: 'idle' }, undefined, false, 1]);
    bloc.sendToken('b');
    expect(posted.map((p) => p.token)).toEqual(['a', 'b']);
  });

  it('a reply that comes after its claim was cleared is dropped: the next card shows its own prize', async () => {
    const { bloc, posted, notified } = handAnswered();
    bloc.sendToken('a');
    bloc.clear();
    bloc.sendToken('b');
    // 'a' took ticket 1, `clear` raised the counter to 2 and 'b' took 3. This reply finds 1
    // against 3 and returns before `result` is set, which leaves 'b' pending.
    posted[0]!.answer(prizeReply({ msg: 'A prize', type: 'POINTS' }));
    await settle();
    expect([bloc.state, notified()]).toEqual([{ kind: 'pending' }, 0]);
    posted[1]!.answer(prizeReply({ msg: 'B prize', type: 'COUPON' }));
    await settle();
    expect(bloc.state).toEqual({ kind: 'prize', prize: { msg: 'B prize', type: 'COUPON', ads: [] } });
  });

  it('the hint: shown from the start and after clear; hiding notifies only on a change', () => {
    const { bloc, notified } = handAnswered();
    expect(bloc.show).toBe(true);
    bloc.setShowIcon(false);
    bloc.setShowIcon(false);
    expect([bloc.show, notified()]).toEqual([false, 1]);
    bloc.clear();
    expect([bloc.show, notified()]).toEqual([true, 1]);
  });
});

describe('claimState', () => {
  // Errors 9 and 1 are decided before `data` is read, so the last row can leave it out. With error
  // 0 the prize must be an object; otherwise `ev_context` becomes the message, or the
  // unknown-error text when that is empty.
  it.each<[string, ApiResult, ReturnType<typeof claimState>]>([
    ['a prize', prizeReply(), { kind: 'prize', prize: PRIZE }],
    ['a prize without advertisements', prizeReply({ msg: 'M', type: 'POINTS', ads: 'none' }), { kind: 'prize', prize: { msg: 'M', type: 'POINTS', ads: [] } }],
    ['a refusal, with its message', { error: 1, data: { ev_error: 1, ev_context: 'Already claimed' }, message: 'Already claimed' }, { kind: 'failed', message: 'Already claimed' }],
    ['a reply without ev_result, with its message', { error: 0, data: { ev_error: 0, ev_context: 'Card expired' } }, { kind: 'failed', message: 'Card expired' }],
    ['a reply whose ev_result is no object', { error: 0, data: { ev_error: 0, ev_result: 'x' } }, { kind: 'failed', message: 'Unknown Error' }],
    ['no reply: the request client has told the customer', { error: 9, message: 'System Error' }, { kind: 'failed', message: undefined }],
  ])('%s', (_name, res, expected) => {
    expect(claimState(res)).toEqual(expected);
  });
});

describe('ScratchBloc over HTTP', () => {
  // The route reads this when a request comes in, so a test assigns it before sending.
  let reply: StubReply;
  let stub: Awaited<ReturnType<typeof startStub>>;
  beforeEach(async () => {
    stub = await startStub({ '/vxapp/v3/scratch_card': () => reply });
  });
  afterEach(() => stub.close());

  it('posts the token as text with the region header and the loading overlay, and keeps the reply body', async () => {
    AppSession.region = 3;
    reply = json({ ev_error: 0, ev_result: PRIZE });
    const overlay = jest.spyOn(LoadingOverlay, 'show');
    const bloc = new ScratchBloc();
    // Subscribes before the claim is sent. The holder stores the result before it notifies, so
    // `state` is final once this resolves.
    const done = new Promise<void>((resolve) => bloc.addListener(resolve));
    bloc.sendToken('sc_1');
    await done;
    expect(stub.requests).toHaveLength(1);
    const sent = stub.requests[0]!;
    expect([sent.method, sent.headers.region, JSON.parse(sent.body)]).toEqual(['POST', '3', { token: 'sc_1' }]);
    expect(overlay).toHaveBeenCalled();
    expect(bloc.state).toEqual({ kind: 'prize', prize: PRIZE });
  });
});
