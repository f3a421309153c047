/*
 * Drives the mounted account screen through its controls and checks what comes out: calls to the
 * mocked requests, the banner and the card on view. The helpers type into fields and press
 * controls by test id, and banner() gives the message behind a letter for its type, as in "E:Too
 * soon". Time is moved by hand, so the tests advance it before reading a countdown or looking for
 * a card that has flipped back. AppSession.wechat is shared state that must be set before show(),
 * because the page settles it on mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as completion from '@/blocs/login_completion';
import { Blocs } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { Orientation } from '@/platform/orientation';
import { WeChat, WX_OK } from '@/platform/wechat';
import { resultOf } from '../../../test/api_result';
import { banner, press, reply, type } from './account_test_support';
import { acceptCode, elapse, login, opened, register, send, setUpLoginPageTests, show, wxLogin } from './login_page_test_support';

// Jest lifts this call above the imports, so the page and the test share one mock and
// allowPortrait can be asserted on. The factory loads its module itself, since imported names are
// not ready at that point.
jest.mock('@/platform/orientation', () => jest.requireActual('../../../test/mocks/orientation'));

// Called outside both describe blocks, so any hooks it registers apply to the WeChat tests as
// well.
setUpLoginPageTests();

describe('LoginPage', () => {
  it('opens in portrait and marks the address book as reached from the sign-in', () => {
    show();
    expect(Orientation.allowPortrait).toHaveBeenCalled();
    expect(Blocs.get(UserAddrBloc).fromLogin).toBe(true);
  });

  // An undecided value (undefined) is settled to false when the page mounts, while false and true
  // are left alone; the button follows the settled value.
  it.each([
    [undefined, false, false],
    [false, false, false],
    [true, true, true],
  ])('with WeChat installed %s the WeChat button shows: %s', (installed, after, visible) => {
    AppSession.wechat = installed;
    show();
    expect(AppSession.wechat).toBe(after);
    expect(screen.queryByTestId('login-wechat') !== null).toBe(visible);
  });

  // The rows fix the order of the checks: an empty phone or confirmation is reported before a
  // mismatch. So "pw" confirmed with "" gives the empty message although the two differ, while ""
  // confirmed with "pw" gives the mismatch.
  it.each([
    ['phone empty', '', 'pw', 'pw', 'E:phone number or password can not be empty'],
    ['confirmation empty', '604', 'pw', '', 'E:phone number or password can not be empty'],
    ['confirmation differs', '604', 'pw', 'pv', 'E:password not match'],
    ['password empty, confirmation filled', '604', '', 'pw', 'E:password not match'],
  ])('code request refused before sending: %s', async (_name, phone, password, confirm, expected) => {
    show();
    type('signup-phone', phone);
    type('signup-password', password);
    type('signup-confirm', confirm);
    await press('signup-next');
    expect(send).not.toHaveBeenCalled();
    expect(banner()).toBe(expected);
  });

  // Code 10023 swaps the server's text "x" for the app's own WeChat text. Other refusals show
  // ev_context as it came, and a missing one still raises a banner, with nothing after "E:".
  it.each([
    ['WeChat-only phone', { ev_error: 1, ev_message: 10023, ev_context: 'x' }, 'E:Please use WeChat to login'],
    ['other refusal', { ev_error: 1, ev_context: 'Too soon' }, 'E:Too soon'],
    ['refusal without a message', { ev_error: 1 }, 'E:'],
  ])('a refused code request (%s) stays on the sign-up card', async (_name, answer, expected) => {
    send.mockImplementation(() => reply(answer));
    show();
    await acceptCode();
    expect(send).toHaveBeenCalledWith('1', '6045550123');
    expect(banner()).toBe(expected);
    expect(screen.getByTestId('signup-card')).toBeTruthy();
    expect(screen.queryByTestId('verify-card')).toBeNull();
  });

  it('an accepted code flips to the code card; registration sends the number and password of that moment', async () => {
    show();
    await acceptCode('6045550123', 'secret');
    elapse(10);
    expect(screen.getByTestId('verify-card')).toBeTruthy();
    // Ten milliseconds into the window 59.99 seconds remain, and the display drops the fraction.
    expect(screen.getByTestId('verify-seconds').props.children).toBe('59s left');
    expect(screen.getByTestId('verify-submit')).toHaveTextContent('New User?');
    // Edits after the acceptance (on the face turned away) change nothing.
    fireEvent.changeText(screen.getByTestId('signup-phone', { includeHiddenElements: true }), '0000000000');
    // The turned card is hidden from default queries, hence the option. If the confirmation were
    // compared again at registration, "other" would not match "secret" and register would not be
    // called.
    fireEvent.changeText(screen.getByTestId('signup-confirm', { includeHiddenElements: true }), 'other');
    type('verify-code', '123456');
    await press('verify-submit');
    expect(register).toHaveBeenCalledWith('1', '6045550123', 'secret', '123456');
    expect(banner()).toBe('E:nope');
  });

  it('with the window run out the button reads Register, a typed code is refused as expired and the card flips back', async () => {
    show();
    await acceptCode();
    elapse(59_000);
    expect(screen.getByTestId('verify-seconds').props.children).toBe('1s left');
    elapse(10);
    // The last second shows 0 and already counts as run out.
    expect(screen.getByTestId('verify-seconds').props.children).toBe('0s left');
    expect(screen.getByTestId('verify-submit')).toHaveTextContent('Register');
    type('verify-code', '123456');
    await press('verify-submit');
    expect(register).not.toHaveBeenCalled();
    expect(banner()).toBe('I:Code expired, please try again');
    // Gives the flip time to finish before the sign-up card is looked for.
    elapse(600);
    expect(screen.getByTestId('signup-card')).toBeTruthy();
    expect(screen.getByTestId('signup-phone').props.value).toBe('6045550123');
  });

  // Blankness is checked before expiry: after 61 seconds an empty code still gets the blank
  // message, and the card stays instead of flipping back.
  it('an empty code is refused whether or not the window runs', async () => {
    show();
    await acceptCode();
    await press('verify-submit');
    expect(banner()).toBe('E:Cannot leave code blank');
    elapse(61_000);
    await press('verify-submit');
    expect(banner()).toBe('E:Cannot leave code blank');
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByTestId('verify-card')).toBeTruthy();
  });

  // The second acceptance comes 20.6 seconds into the first window, so 39 whole seconds remain 10
  // ms later; a restarted window would show 59.
  it('a second accepted code while the window runs keeps its seconds', async () => {
    show();
    await acceptCode();
    elapse(20_000);
    await press('verify-cancel');
    elapse(600);
    await press('signup-next');
    expect(send).toHaveBeenCalledTimes(2);
    elapse(10);
    expect(screen.getByTestId('verify-seconds').props.children).toBe('39s left');
  });

  it('Cancel on the code card flips back and pushes a fresh sign-in screen', async () => {
    show();
    await acceptCode();
    elapse(10);
    await press('verify-cancel');
    elapse(600);
    expect(opened).toEqual(['/login']);
    expect(screen.getByTestId('signup-card')).toBeTruthy();
  });

  // The last column tells whether login may be called: a blank field has to stop the request,
  // while the third row reaches login and is refused by its answer.
  it.each([
    ['phone empty', '', 'pw', 'E:Cannot leave username/password blank', false],
    ['password empty', '604', '', 'E:Cannot leave username/password blank', false],
    ['refused', '604', 'pw', 'E:Incorrect username/password', true],
  ])('sign-in: %s', async (_name, phone, password, expected, sent) => {
    show();
    type('signin-phone', phone);
    type('signin-password', password);
    await press('login-submit');
    expect(login.mock.calls.length > 0).toBe(sent);
    expect(banner()).toBe(expected);
  });

  // Neither field is trimmed or reduced to digits, so the request carries exactly what was typed.
  it('a password of spaces counts as filled and goes as typed', async () => {
    show();
    type('signin-phone', 'abc 604');
    type('signin-password', '   ');
    await press('login-submit');
    expect(login).toHaveBeenCalledWith('abc 604', '   ');
  });

  it('the eye control shows and hides the password', () => {
    show();
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('signin-password-eye'));
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);
  });
});

describe('LoginPage WeChat sign-in', () => {
  // Outer hooks run before this one, so the value set here stands when a test calls show(); with
  // undefined or false no WeChat button would be drawn to press.
  beforeEach(() => {
    AppSession.wechat = true;
  });

  it('an agreed authorisation signs in with its code, through the WeChat completion', async () => {
    const done = jest.spyOn(completion, 'completeWxLogin').mockImplementation(() => undefined);
    wxLogin.mockImplementation(() => reply({ ev_error: 0, ev_authortoken: 't', ev_uid: 5 }));
    // The code is built from the openid, so "o_new" becomes "code-of-o_new"; finding that in
    // wxLogin shows that the code came from this authorisation.
    WeChat.configure({ auth: 'success', openid: 'o_new', issueCode: (openid) => `code-of-${openid}` });
    show();
    await press('login-wechat');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(wxLogin).toHaveBeenCalledWith('code-of-o_new');
    expect(done).toHaveBeenCalledWith(resultOf({ ev_error: 0, ev_authortoken: 't', ev_uid: 5 }));
  });

  // Time is advanced before the check, which could otherwise pass merely because the answer had
  // not arrived yet.
  it.each(['cancel', 'fail'] as const)('an authorisation answered "%s" signs nobody in', async (auth) => {
    WeChat.configure({ auth });
    show();
    await press('login-wechat');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(wxLogin).not.toHaveBeenCalled();
  });

  // "ask" leaves the request open until respond is called. The response delivered by hand reports
  // success and carries a code, but it does not answer that request, so it must not sign in.
  it('neither a foreign response nor one arriving after the screen closed reaches it', async () => {
    WeChat.configure({ auth: 'ask' });
    show();
    await press('login-wechat');
    WeChat.deliverAuth({ errCode: WX_OK, code: 'wxcode-evil', state: 'quibo_login', lang: 'en', country: 'CA' });
    expect(wxLogin).not.toHaveBeenCalled();
    // The id is read before the unmount so that the same request can be answered afterwards; a
    // listener left behind by the closed screen would then call wxLogin.
    const [pending] = WeChat.pending();
    screen.unmount();
    WeChat.respond(pending!.id, 'success');
    expect(wxLogin).not.toHaveBeenCalled();
  });
});
