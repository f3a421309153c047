/*
 * Checks the password reset and the phone linking screens from the outside. Fields are filled and
 * buttons pressed by test id, and the outcome is read from the requests made, the banner and the
 * list of opened routes. The requests are spied on the UserLoginBloc prototype, so the faked
 * replies apply whichever instance a screen uses. Expected banner texts carry a prefix, E for an
 * error and S for a success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as completion from '@/blocs/login_completion';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { UserLoginBloc } from '@/blocs/user_login_bloc';
import { routeHandlers } from '@/config/route_handlers';
import { Router } from '@/config/router';
import { installRouteHandlers, Routes } from '@/config/routes';
import { Orientation } from '@/platform/orientation';
import type { LazyScreen } from '@/widgets/_component/lazy_screen';
import { resultOf } from '../../../test/api_result';
import { banner, opened, press, reply, settle, setUpAccountTests, type } from './account_test_support';
import { AddPhonePage } from './add_phone_page';
import { ForgetPage } from './forget_page';

// The mock is required inside the factory because jest moves this call above the imports, where an
// imported name would not be ready.
jest.mock('@/platform/orientation', () => jest.requireActual('../../../test/mocks/orientation'));

// Called outside both describe blocks, so the set-up covers the two suites.
setUpAccountTests();

describe('ForgetPage', () => {
  let resetCode: jest.SpyInstance;
  let resetPwd: jest.SpyInstance;
  beforeEach(() => {
    // Both requests succeed by default, with ev_error 0. A test that needs a refusal replaces the
    // reply itself.
    resetCode = jest.spyOn(UserLoginBloc.prototype, 'resetCode').mockImplementation(() => reply({ ev_error: 0 }));
    resetPwd = jest.spyOn(UserLoginBloc.prototype, 'resetPwd').mockImplementation(() => reply({ ev_error: 0 }));
  });

  it('opens in portrait on step one', () => {
    render(<ForgetPage />);
    expect(Orientation.allowPortrait).toHaveBeenCalled();
    expect(screen.getByTestId('forget-step-one')).toBeTruthy();
    // queryBy returns null for a step that is not found, where getBy would throw.
    expect(screen.queryByTestId('forget-step-two')).toBeNull();
  });

  it('Send with an empty phone sends nothing', async () => {
    render(<ForgetPage />);
    await press('forget-send');
    expect(resetCode).not.toHaveBeenCalled();
    expect(banner()).toBe('E:Cannot leave telephone blank');
  });

  // In the second row the code 10023 decides the message: the banner speaks of WeChat and the
  // context 'x' is not shown.
  it.each([
    ['accepted', { ev_error: 0 }, 'S:Enter confirmation code'],
    ['WeChat-only phone', { ev_error: 1, ev_message: 10023, ev_context: 'x' }, 'E:Please use WeChat to login'],
    ['refused', { ev_error: 1, ev_context: 'Unknown phone number' }, 'E:Unknown phone number'],
  ])('a code request %s', async (_name, answer, expected) => {
    resetCode.mockImplementation(() => reply(answer));
    render(<ForgetPage />);
    type('forget-phone', '6045550100');
    await press('forget-send');
    expect(resetCode).toHaveBeenCalledWith('1', '6045550100');
    expect(banner()).toBe(expected);
  });

  it('Next with an empty code stays on step one', async () => {
    render(<ForgetPage />);
    await press('forget-next');
    settle();
    expect(banner()).toBe('E:Cannot leave code blank');
    expect(screen.getByTestId('forget-step-one')).toBeTruthy();
  });

  // The number is fixed at Send and the code at Next. Both fields are changed afterwards, to
  // 6045559999 and 222222, and neither new value may reach the request.
  it('the reset sends the number of the last Send and the code of Next, not the fields as they are later', async () => {
    render(<ForgetPage />);
    type('forget-phone', '6045550100');
    await press('forget-send');
    type('forget-phone', '6045559999');
    type('forget-code', '111111');
    await press('forget-next');
    settle();
    // The code field belongs to step one, which is hidden by now, so the lookup has to include
    // hidden elements.
    fireEvent.changeText(screen.getByTestId('forget-code', { includeHiddenElements: true }), '222222');
    type('forget-password', 'n');
    type('forget-confirm', 'n');
    await press('forget-reset');
    expect(resetPwd).toHaveBeenCalledWith('1', '6045550100', 'n', '111111');
  });

  it('its fields say what the browser may fill in; Enter moves on once a step is complete, and does nothing before', async () => {
    render(<ForgetPage />);
    const props = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props as Record<string, unknown>;
    expect([props('forget-phone').autoComplete, props('forget-phone').inputMode]).toEqual(['tel-national', 'tel']);
    expect([props('forget-code').autoComplete, props('forget-code').inputMode]).toEqual(['one-time-code', 'numeric']);
    expect([props('forget-password').autoComplete, props('forget-confirm').autoComplete]).toEqual(['new-password', 'new-password']);
    // Fires the event of the Enter key. The async act lets promises started by it finish before
    // the checks.
    const enter = async (id: string) => {
      await act(async () => {
        fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'submitEditing', { nativeEvent: { text: '' } });
      });
      settle();
    };
    type('forget-phone', '6045550100');
    await enter('forget-phone');
    // A number without a code does not complete step one. Enter then stays silent, while the Next
    // button reports the blank code.
    expect(banner()).toBeNull();
    type('forget-code', '111111');
    await enter('forget-code');
    type('forget-password', 'pw');
    type('forget-confirm', 'p');
    await enter('forget-confirm');
    // 'pw' and 'p' differ, so Enter neither sends nor complains; the Reset button would show the
    // mismatch.
    expect([resetPwd.mock.calls.length, banner()]).toEqual([0, null]);
    type('forget-confirm', 'pw');
    await enter('forget-confirm');
    // The number is null although one was typed, because Send was not pressed in this test.
    expect(resetPwd).toHaveBeenCalledWith('1', null, 'pw', '111111');
  });

  it('Next without any Send is accepted; the reset then names no number', async () => {
    render(<ForgetPage />);
    type('forget-code', '111111');
    await press('forget-next');
    settle();
    type('forget-password', 'pw');
    type('forget-confirm', 'pw');
    await press('forget-reset');
    // A number that was not sent goes as null, not as an empty string, and the reset is still
    // requested.
    expect(resetPwd).toHaveBeenCalledWith('1', null, 'pw', '111111');
  });

  // Equal texts are not enough: two empty fields are refused with the same message as two
  // different ones.
  it.each([
    ['different texts', 'pw1', 'pw2'],
    ['both empty', '', ''],
  ])('Reset with %s sends nothing', async (_name, password, confirm) => {
    render(<ForgetPage />);
    type('forget-code', '1');
    await press('forget-next');
    settle();
    type('forget-password', password);
    type('forget-confirm', confirm);
    await press('forget-reset');
    expect(resetPwd).not.toHaveBeenCalled();
    expect(banner()).toBe('E:Password does not match');
  });

  it('a successful reset replaces the screen with the sign-in, then shows Success; a refused one stays', async () => {
    // The refusal holds for the first reset only. The second press falls back to the success reply
    // from beforeEach, so one test walks through both outcomes.
    resetPwd.mockImplementationOnce(() => reply({ ev_error: 1, ev_context: 'Wrong code' }));
    render(<ForgetPage />);
    type('forget-code', '1');
    await press('forget-next');
    settle();
    type('forget-password', 'pw');
    type('forget-confirm', 'pw');
    await press('forget-reset');
    expect(banner()).toBe('E:Wrong code');
    expect(opened).toEqual([]);
    // Pressed again without retyping: the refused reset has kept the step and its values.
    await press('forget-reset');
    expect(opened).toEqual([{ path: '/login', replace: true }]);
    expect(banner()).toBe('S:Success');
  });

  it('opened from the profile, the close control reloads the profile and returns there, once', async () => {
    const profile = Blocs.get(ProfileBloc);
    const getProfile = jest.spyOn(profile, 'getProfile').mockResolvedValue();
    // Set before rendering, as it tells the screen where its close control should lead.
    profile.setFromProfile(true);
    render(<ForgetPage />);
    await press('account-close');
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([{ path: '/drawer/profile', replace: true }]);
    screen.unmount();
    // A reset opened later from the sign-in returns to the sign-in.
    render(<ForgetPage />);
    await press('account-close');
    // The flag was not cleared by hand, so the second screen goes to the sign-in only because the
    // first one dropped it. The count of getProfile stays at 1 for the same reason.
    expect(opened[1]).toEqual({ path: '/login', replace: true });
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('left by the system back action, it forgets that the profile opened it', () => {
    const profile = Blocs.get(ProfileBloc);
    profile.setFromProfile(true);
    render(<ForgetPage />);
    // Unmounting without pressing a control stands for the back action, so the flag has to be
    // cleared by the screen's own cleanup.
    screen.unmount();
    expect(profile.fromProfile).toBe(false);
  });

  it('Cancel returns to the sign-in in place of this screen', async () => {
    render(<ForgetPage />);
    await press('forget-cancel');
    // With replace set, the reset screen does not stay behind the sign-in in the history.
    expect(opened).toEqual([{ path: '/login', replace: true }]);
  });
});

describe('AddPhonePage', () => {
  let send: jest.SpyInstance;
  let reg: jest.SpyInstance;
  const ids = { openid: 'o_1', unionid: 'u_1', refresh_token: 'r/1' };
  beforeEach(() => {
    send = jest.spyOn(UserLoginBloc.prototype, 'signUpSendCode').mockImplementation(() => reply({ ev_error: 0 }));
    // Linking is refused by default, so a test that reaches the request does not go on to the
    // completion. The last test overrides this with an accepted reply.
    reg = jest.spyOn(UserLoginBloc.prototype, 'wxUserReg').mockImplementation(() => reply({ ev_error: 1, ev_context: 'Wrong code' }));
  });

  it('the route hands the decoded query values to the screen, a missing one as absent', async () => {
    const tree = new Router();
    installRouteHandlers(routeHandlers);
    Routes.configureRoutes(tree);
    // %2B is an encoded plus and %20 a blank, so the screen must receive 'o+1' and 'u 1'. The
    // refresh_token is left out on purpose.
    const match = tree.match('/login/add_phone?openid=o%2B1&unionid=u%201');
    // The element is not rendered. Its type is a lazy screen, and preload gives the component
    // behind it, so target and props can be compared directly.
    const el = match!.handler.build(match!.params) as React.ReactElement<Record<string, unknown>, LazyScreen<object>>;
    expect(await el.type.preload()).toBe(AddPhonePage);
    // toEqual treats an undefined property like a missing one, so either form passes for
    // refresh_token.
    expect(el.props).toEqual({ openid: 'o+1', unionid: 'u 1', refresh_token: undefined });
  });

  it('opens in portrait; Send with an empty phone sends nothing', async () => {
    render(<AddPhonePage {...ids} />);
    expect(Orientation.allowPortrait).toHaveBeenCalled();
    await press('add-phone-send');
    expect(send).not.toHaveBeenCalled();
    expect(banner()).toBe('E:Cannot leave telephone blank');
  });

  it.each([
    ['accepted', { ev_error: 0 }, 'S:Enter confirmation code'],
    ['refused', { ev_error: 1, ev_context: 'Already registered' }, 'E:Already registered'],
  ])('a code request %s', async (_name, answer, expected) => {
    send.mockImplementation(() => reply(answer));
    render(<AddPhonePage {...ids} />);
    type('add-phone-phone', '6045550188');
    await press('add-phone-send');
    expect(send).toHaveBeenCalledWith('1', '6045550188');
    expect(banner()).toBe(expected);
  });

  it('Link with an empty code sends nothing', async () => {
    render(<AddPhonePage {...ids} />);
    await press('add-phone-link');
    expect(reg).not.toHaveBeenCalled();
    // This text ends with an exclamation mark, unlike the one ForgetPage shows for a blank code.
    expect(banner()).toBe('E:Cannot leave code blank!');
  });

  it('Link sends the number of the last Send, even a refused one, with the WeChat ids', async () => {
    // Send is refused here, yet its number must still be the one used by Link.
    send.mockImplementation(() => reply({ ev_error: 1, ev_context: 'Too soon' }));
    render(<AddPhonePage {...ids} />);
    type('add-phone-phone', '6045550188');
    await press('add-phone-send');
    type('add-phone-phone', '6045551111');
    // A single blank is not an empty code: it passes the check and is sent untrimmed.
    type('add-phone-code', ' ');
    await press('add-phone-link');
    expect(reg).toHaveBeenCalledWith('1', '6045550188', ' ', 'o_1', 'u_1', 'r/1');
    expect(banner()).toBe('E:Wrong code');
  });

  it('Link before any Send, and a missing id, go as absent values; the reply goes to the completion', async () => {
    // Stubbed, so the test ends at the hand-over and nothing of the real completion runs.
    const done = jest.spyOn(completion, 'completeWxReg').mockImplementation(() => undefined);
    reg.mockImplementation(() => reply({ ev_error: 0, ev_authortoken: 't', ev_uid: 9 }));
    // Rendered without refresh_token; the request must carry null in its place, as it does for the
    // number that was not sent.
    render(<AddPhonePage openid="o_1" unionid="u_1" />);
    type('add-phone-code', '123456');
    await press('add-phone-link');
    expect(reg).toHaveBeenCalledWith('1', null, '123456', 'o_1', 'u_1', null);
    // The completion gets the whole reply, wrapped as a result, and a callback whose identity does
    // not matter here.
    expect(done).toHaveBeenCalledWith(resultOf({ ev_error: 0, ev_authortoken: 't', ev_uid: 9 }), expect.any(Function));
  });
});
