/*
 * Drives BindPage through both steps, with the code request and the profile's link call replaced
 * by spies and WeChat's answer chosen per test. Results are read from the spies, the current
 * banner and the recorded routes. Time moves only when a test advances the fake timers, so the
 * wait before the home shell can be checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { UserBindBloc } from '@/blocs/user_login_bloc';
import { Orientation } from '@/platform/orientation';
import { WeChat } from '@/platform/wechat';
import { LoadingOverlay } from '@/util/toast_layer';
import { banner, opened, press, reply, settle, setUpAccountTests, type } from './account_test_support';
import { BindPage } from './bind_page';

// Jest hoists this call above the imports, so the page already loads the mocked orientation and
// allowPortrait can be asserted on.
jest.mock('@/platform/orientation', () => jest.requireActual('../../../test/mocks/orientation'));

// Called at the top level so that its beforeEach runs before the one in the describe below: the
// holders are reset first, and the profile fetched there is the one the page will use.
setUpAccountTests();

describe('BindPage', () => {
  let code: jest.SpyInstance;
  let bind: jest.SpyInstance;
  let profile: ProfileBloc;
  beforeEach(() => {
    // Spied on the prototype because the page creates a new UserBindBloc for each Send; the
    // profile below is a shared holder, so a spy on the instance is enough.
    code = jest.spyOn(UserBindBloc.prototype, 'resetCode').mockImplementation(() => reply({ ev_error: 0 }));
    profile = Blocs.get(ProfileBloc);
    profile.profile = { ev_error: 0, ev_result: { cell_num: '6045550100' } };
    bind = jest.spyOn(profile, 'bind').mockResolvedValue();
  });

  async function toStepTwo(smsCode = '654321') {
    type('bind-code', smsCode);
    await press('bind-next');
    // Advances 600 ms, past the card's 500 ms turn, so step two is at rest before a test goes on.
    settle();
  }

  it('opens in portrait with the account phone filled in', () => {
    render(<BindPage />);
    expect(Orientation.allowPortrait).toHaveBeenCalled();
    expect(screen.getByTestId('bind-phone').props.value).toBe('6045550100');
  });

  it('without a profile the phone stays empty and Send is refused', async () => {
    profile.profile = null;
    render(<BindPage />);
    expect(screen.getByTestId('bind-phone').props.value).toBe('');
    await press('bind-send');
    expect(code).not.toHaveBeenCalled();
    expect(banner()).toBe('E:Cannot leave telephone blank');
  });

  it.each([
    ['accepted', { ev_error: 0 }, 'S:Enter confirmation code'],
    ['refused', { ev_error: 1, ev_context: 'Too soon' }, 'E:Too soon'],
  ])('a code request %s', async (_name, answer, expected) => {
    code.mockImplementation(() => reply(answer));
    render(<BindPage />);
    await press('bind-send');
    // The empty argument list matters: the typed phone is not passed to the code request.
    expect(code).toHaveBeenCalledWith();
    expect(banner()).toBe(expected);
  });

  it('Next with an empty code stays on step one', async () => {
    render(<BindPage />);
    await press('bind-next');
    settle();
    expect(banner()).toBe('E:Cannot leave code blank');
    expect(screen.getByTestId('bind-step-one')).toBeTruthy();
  });

  it('an agreed authorisation links with the account phone (not the typed one) and opens the home shell 4 s later', async () => {
    WeChat.configure({ auth: 'success', openid: 'o_me', issueCode: (openid) => `code-of-${openid}` });
    render(<BindPage />);
    type('bind-phone', '6049999999');
    await toStepTwo('654321');
    await press('bind-wechat');
    act(() => jest.advanceTimersByTime(1));
    expect(bind).toHaveBeenCalledWith('6045550100', '654321', 'code-of-o_me');
    expect(LoadingOverlay.isShowing()).toBe(true);
    // The steps add up to the full wait: after 1 + 3998 = 3999 ms nothing has opened, and the last
    // millisecond makes 4000 and opens the shell.
    act(() => jest.advanceTimersByTime(3998));
    expect(opened).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(opened).toEqual([{ path: '/drawer', replace: false }]);
    expect(LoadingOverlay.isShowing()).toBe(false);
  });

  it.each(['cancel', 'fail'] as const)('an authorisation answered "%s" links nothing', async (auth) => {
    WeChat.configure({ auth });
    render(<BindPage />);
    await toStepTwo();
    await press('bind-wechat');
    // Runs beyond the 4000 ms wait, so a navigation timer started by mistake would show up in the
    // opened routes.
    act(() => jest.advanceTimersByTime(5000));
    expect(bind).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('after its close button, a WeChat answer links nothing', async () => {
    WeChat.configure({ auth: 'ask' });
    render(<BindPage />);
    await toStepTwo();
    await press('bind-wechat');
    const [pending] = WeChat.pending();
    await press('account-close');
    expect(opened).toEqual([{ path: '/drawer/profile', replace: true }]);
    // The test's router only records the route, so the screen has to be unmounted by hand before
    // WeChat answers the request still pending.
    screen.unmount();
    WeChat.respond(pending!.id, 'success');
    expect(bind).not.toHaveBeenCalled();
  });

  it('Cancel returns to the profile in place of this screen', async () => {
    render(<BindPage />);
    await press('bind-cancel');
    expect(opened).toEqual([{ path: '/drawer/profile', replace: true }]);
  });
});
