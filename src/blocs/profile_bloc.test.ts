/*
 * Runs ProfileBloc against a local HTTP stub and checks both sides of it: the requests that go out
 * and the fields that hold the replies. The stub's routes look up their answer when a request
 * comes in, so a test can change a reply between two calls on the same holder. Edits mostly go in
 * through the dialog protocol, whose confirm returns before the reply arrives; such tests wait for
 * the holder's next notification before they read a result.
 */
import { AppSession } from '@/config/app_session';
import { Request } from '@/util/request';
import { TextController } from '@/util/text_controller';
import { LoadingOverlay } from '@/util/toast_layer';
import { confirm, type DialogHandle, dismiss, type ProtocolArgs } from '@/widgets/_component/pop_up_protocol';
import { startStub, type StubReply, type StubRequest } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { ProfileBloc } from './profile_bloc';

type Stub = Awaited<ReturnType<typeof startStub>>;
const P = '/vxapp/v3/';
const ok = (extra: Record<string, unknown> = {}): StubReply => ({ body: JSON.stringify({ ev_error: 0, ...extra }) });

let stub: Stub;
let answers: Record<string, (r: StubRequest) => StubReply>;
const paths = ['get_profile', 'set_email', 'set_nickname', 'set_birthday', 'auth_bind_wechat', 'unbind_auth_channel'];
/**
 * The query is cut off before the comparison, so a request that carried one is still found and can
 * be checked for it.
 */
const sent = (name: string) => stub.requests.filter((r) => r.path.split('?')[0]!.endsWith(P + name));
const bodyOf = (r: StubRequest | undefined) => JSON.parse(r?.body ?? 'null') as unknown;

const profileReply = { ev_error: 0, ev_result: { nickname: 'Ann', email: 'a@x.ca', cell_num: '6045550000' } };

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  // Each endpoint echoes its own name, which lets a test see that a result field got the reply of
  // the endpoint it belongs to.
  answers = Object.fromEntries(paths.map((p) => [p, () => ok({ echo: p })]));
  answers.get_profile = () => ({ body: JSON.stringify(profileReply) });
  stub = await startStub(Object.fromEntries(paths.map((p) => [P + p, (r: StubRequest) => answers[p]!(r)])));
});
afterEach(async () => {
  LoadingOverlay.closeAll();
  await stub.close();
});

/**
 * Resolves at the next notification of the holder and then stops listening. Ask for it before the
 * edit starts and after earlier loads have finished, since any notification ends the wait,
 * whichever field it was for.
 */
const replied = (bloc: ProfileBloc) =>
  new Promise<void>((resolve) => {
    const off = bloc.addListener(() => {
      off();
      resolve();
    });
  });

const dialog: DialogHandle = { close: () => false, openPath: () => undefined };

/** A confirm of an edit dialog built on the holder, as the profile screen builds them. */
function confirmEdit(bloc: ProfileBloc, target: string, text: string, extra: Partial<ProtocolArgs> = {}) {
  confirm(
    { customerProvider: bloc, customerController: new TextController(text), target, defaultText: true, ...extra },
    dialog,
  );
}

describe('profile read', () => {
  // The last column is the failure kept for the page: undefined for a good read, a message for a
  // refusal, and an empty object where there is no message to show. The last row has ev_error 0
  // but no ev_result map, which getProfile counts as failed although the reply was accepted.
  it.each<[string, () => StubReply, { message?: string } | undefined]>([
    ['a profile', () => ({ body: JSON.stringify(profileReply) }), undefined],
    ['a refusal', () => ({ status: 401, body: JSON.stringify({ ev_error: 1, ev_context: 'Please sign in' }) }), { message: 'Please sign in' }],
    ['no reply', () => ({ status: 502, type: 'text/html', body: '<p>down</p>' }), {}],
    ['an accepted reply without the profile', () => ok(), {}],
  ])('keeps how the read went for the page: %s', async (_what, answer, failure) => {
    answers.get_profile = answer;
    const bloc = new ProfileBloc();
    const reading = bloc.getProfile();
    // Checked before the await, because getProfile marks the load as started before it waits for
    // the reply.
    expect(bloc.profileLoad.state?.status).toBe('loading');
    await reading;
    expect(bloc.profileLoad.failureFor(true)).toEqual(failure);
  });

  it('GETs the profile without a query and keeps the reply whole', async () => {
    const bloc = new ProfileBloc();
    await bloc.getProfile();
    expect(bloc.profile).toEqual(profileReply);
    expect(sent('get_profile')[0]!.method).toBe('GET');
    expect(sent('get_profile')[0]!.path).not.toContain('?');
  });

  // A refusal still has a body, so it overwrites the good profile; a transport failure has no data
  // and becomes null. In neither case does the earlier record survive.
  it('a refusal replaces a good record; a transport failure leaves it absent', async () => {
    const bloc = new ProfileBloc();
    await bloc.getProfile();
    answers.get_profile = () => ({ body: JSON.stringify({ ev_error: 1, ev_context: 'Please sign in' }), status: 401 });
    await bloc.getProfile();
    expect(bloc.profile).toEqual({ ev_error: 1, ev_context: 'Please sign in' });
    answers.get_profile = () => ({ status: 500, type: 'text/html', body: 'x' });
    await bloc.getProfile();
    expect(bloc.profile).toBeNull();
  });
});

describe('edits through the dialog protocol', () => {
  // The text is split at the slash and sent untrimmed: "5/12/2000" gives three parts, of which the
  // third is dropped, and " 5 / 12" keeps its spaces as " 5 " and " 12".
  it.each([
    ['nickname', 'Bob', 'set_nickname', { nickname: 'Bob' }, 'nicknameRes'],
    ['email', ' b@x.ca', 'set_email', { email: ' b@x.ca' }, 'emailRes'],
    ['birthday', '5/12', 'set_birthday', { month: '5', day: '12' }, 'birthdayRes'],
    ['birthday', '5/12/2000', 'set_birthday', { month: '5', day: '12' }, 'birthdayRes'],
    ['birthday', ' 5 / 12', 'set_birthday', { month: ' 5 ', day: ' 12' }, 'birthdayRes'],
  ] as const)('%s "%s" posts %s %j', async (target, text, path, body, field) => {
    const bloc = new ProfileBloc();
    const done = replied(bloc);
    confirmEdit(bloc, target, text, { popres: true });
    expect(bloc.showRes).toBe(true);
    await done;
    expect(sent(path)).toHaveLength(1);
    expect(sent(path)[0]!.method).toBe('POST');
    expect(bodyOf(sent(path)[0])).toEqual(body);
    // toEqual ignores the order of keys, so the order in which the fields are sent is compared on
    // its own.
    expect(Object.keys(bodyOf(sent(path)[0]) as object)).toEqual(Object.keys(body));
    expect(bloc[field]?.data).toEqual({ ev_error: 0, echo: path });
    expect(bloc.customer).toBe('');
  });

  // "0512" splits into a single part, which leaves the day undefined; the target phone matches no
  // named branch of customerProcess.
  it.each([
    ['a birthday without a slash', 'birthday', '0512'],
    ['an unknown target', 'phone', '6045550000'],
  ])('%s sends nothing', (_c, target, text) => {
    const api = jest.spyOn(Request.prototype, 'api');
    const bloc = new ProfileBloc();
    confirmEdit(bloc, target, text);
    expect(api).not.toHaveBeenCalled();
    api.mockRestore();
  });

  it('an empty input sends nothing, also right after an applied edit', async () => {
    const bloc = new ProfileBloc();
    const done = replied(bloc);
    confirmEdit(bloc, 'nickname', 'Bob');
    await done;
    const api = jest.spyOn(Request.prototype, 'api');
    confirmEdit(bloc, 'nickname', '');
    expect(api).not.toHaveBeenCalled();
    api.mockRestore();
    expect(sent('set_nickname')).toHaveLength(1);
  });

  it('the protocol setters do not notify; clear does', () => {
    const bloc = new ProfileBloc();
    let count = 0;
    bloc.addListener(() => count++);
    bloc.setCustomer('x');
    bloc.setTarget('other');
    // With the target other, customerProcess takes its last branch and sends nothing, so no reply
    // can notify later on.
    bloc.customerProcess();
    bloc.showResPop(true);
    bloc.setFromProfile(true);
    expect(count).toBe(0);
    dismiss({ customerProvider: bloc }, dialog);
    expect(count).toBe(1);
  });

  it('clear empties every result and the result flag, and leaves the profile and the pending edit', async () => {
    const bloc = new ProfileBloc();
    // Awaited before replied is called; otherwise the profile's notification could end the wait
    // for the e-mail reply.
    await bloc.getProfile();
    const done = replied(bloc);
    confirmEdit(bloc, 'email', 'b@x.ca', { popres: true });
    await done;
    bloc.setFromProfile(true);
    bloc.clear();
    expect([bloc.emailRes, bloc.nicknameRes, bloc.birthdayRes, bloc.unbindRes, bloc.bindRes]).toEqual([null, null, null, null, null]);
    expect(bloc.showRes).toBe(false);
    expect(bloc.profile).toEqual(profileReply);
    expect(bloc.target).toBe('email');
    expect(bloc.fromProfile).toBe(true);
  });

  // Each reply is stored as it arrives, with no check whether a newer edit has been sent. The
  // first reply is held back 60 ms, so "second" is stored and then overwritten by "first".
  it('of two quick e-mail changes the reply that arrives last stays', async () => {
    let n = 0;
    answers.set_email = () => {
      n++;
      return n === 1 ? { ...ok({ which: 'first' }), delayMs: 60 } : ok({ which: 'second' });
    };
    const bloc = new ProfileBloc();
    const first = bloc.setEmail('a@x.ca');
    const second = bloc.setEmail('b@x.ca');
    await Promise.all([first, second]);
    expect(bloc.emailRes?.data).toEqual({ ev_error: 0, which: 'first' });
  });
});

describe('WeChat link and unlink', () => {
  // A missing token goes out as an empty header, not as a left-out one.
  it.each([
    ['signed in', 'tok-9', 'tok-9'],
    ['without a token', undefined, ''],
  ])('bind, %s: code header, the token header, and iv_cty "1"', async (_c, token, header) => {
    AppSession.authortoken = token;
    const bloc = new ProfileBloc();
    await bloc.bind('6045550000', '123456', 'wxcode-o1');
    const req = sent('auth_bind_wechat')[0]!;
    expect(req.headers.rescode).toBe('wxcode-o1');
    expect(req.headers.authortoken).toBe(header);
    expect(Object.entries(bodyOf(req) as object)).toEqual([
      ['iv_cty', '1'],
      ['iv_num', '6045550000'],
      ['vcode', '123456'],
    ]);
    expect(bloc.bindRes?.data).toEqual({ ev_error: 0, echo: 'auth_bind_wechat' });
  });

  it('unbind sends the channel and keeps the reply', async () => {
    const bloc = new ProfileBloc();
    await bloc.unbind('WECHAT');
    expect(bodyOf(sent('unbind_auth_channel')[0])).toEqual({ auth_channel: 'WECHAT' });
    expect(bloc.unbindRes?.data).toEqual({ ev_error: 0, echo: 'unbind_auth_channel' });
  });
});
