/*
 * Tests the profile screen against a real ProfileBloc whose getProfile is stubbed, so the record
 * on screen is the one a test puts in the holder. Navigation and pop-ups are recorded and not
 * carried out. A recorded pop-up stays open until the test resolves its promise, which lets the
 * tests step through the moments at which edit results may appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import type { PopUpProps } from '@/widgets/_component/pop_up';
import * as popUps from '@/widgets/_component/pop_up';
import { replied } from '../../../test/api_result';
import { Profile, resetResultCheckForTest } from './profile';

/**
 * Assigned anew before each test, so nothing recorded in one test carries over to the next.
 */
let opened: string[];
let shown: PopUpProps[];
/**
 * One resolver per open pop-up, in the order of opening.
 */
let closeDialog: Array<() => void>;
let profile: ProfileBloc;
let getProfile: jest.SpyInstance;

/**
 * Wraps a record the way a successful profile reply carries it, under ev_result.
 */
const record = (result: Record<string, unknown>) => ({ ev_error: 0, ev_result: result });
/**
 * A record with gaps: the empty email shows the placeholder text, and month and day 0 count as no
 * birthday, so that row still opens its edit dialog.
 */
const full = {
  nickname: 'Ann',
  email: '',
  birth_month: 0,
  birth_day: 0,
  cell_num: '6045550100',
  point: 120,
  auth_bindings_dict: { PASSWORD: true, WECHAT: false },
};

beforeEach(() => {
  jest.useFakeTimers();
  Blocs.reset();
  // The check's flags live in the profile module and outlast a test. A checkScheduled left true by
  // a dropped timer would make later requests return at once.
  resetResultCheckForTest();
  AppSession.i18n = $en;
  AppSession.lang = 'en';
  opened = [];
  shown = [];
  closeDialog = [];
  const router = new AppRouter(new Router());
  router.navigateTo = (path: string) => {
    opened.push(path);
  };
  Application.router = router;
  // A dialog stays open until the test closes it.
  jest.spyOn(popUps, 'showPopUp').mockImplementation((props) => {
    shown.push(props);
    // The promise resolves only through closeDialog, so the screen's follow-up to a closed dialog
    // runs when the test wants it.
    return new Promise((resolve) => closeDialog.push(() => resolve('dialog')));
  });
  // Fetched after Blocs.reset, so this is the same holder the screen will get. The spy must be in
  // place before a render, because the screen calls getProfile on mounting.
  profile = Blocs.get(ProfileBloc);
  getProfile = jest.spyOn(profile, 'getProfile').mockResolvedValue();
  profile.profile = record(full);
});
// Pending timers run while the clock is still fake. The finally block restores the real timers and
// the mocks even when one of those callbacks throws, so a failure does not spill into the next
// test.
afterEach(() => {
  try {
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
});

/**
 * Closes the newest dialog, then lets the check run. The awaited act carries out the promise's
 * continuation, which sets a zero-delay timer; moving the clock by 1 ms fires it. Without the
 * second step no result pop-up could appear.
 */
async function closeLastDialog() {
  await act(async () => {
    closeDialog.pop()?.();
  });
  act(() => jest.advanceTimersByTime(1));
}

describe('Profile', () => {
  it('reads the profile on opening and shows the record', () => {
    render(<Profile />);
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('Ann');
    expect(screen.getByTestId('profile-email-value')).toHaveTextContent('Nothing here yet');
    expect(screen.getByTestId('profile-password-value')).toHaveTextContent('*'.repeat(22));
    expect(screen.getByTestId('profile-wechat-state')).toHaveTextContent('Unlinked');
    expect(screen.getByTestId('profile-points')).toHaveTextContent('120 pts');
  });

  it.each([
    ['profile-edit-name', 'nickname', 'Create your username', false, 'default'],
    ['profile-email', 'email', 'Enter your email', true, 'email-address'],
    ['profile-birthday', 'birthday', 'Enter birthday', true, 'default'],
  ])('%s opens its edit dialog on the holder', (id, target, title, popres, keyboard) => {
    render(<Profile />);
    fireEvent.press(screen.getByTestId(id));
    const d = shown[0]!;
    expect(d).toMatchObject({
      customerProvider: profile,
      status: 'info',
      img: false,
      defualt_img: false,
      defaultText: true,
      path: '/drawer/profile',
      title,
      target,
      popres,
    });
    // The dialog's input starts empty and writes the dialog's controller.
    render(<>{d.content}</>);
    // Takes the last match, so the input of the dialog content just rendered is the one under
    // test.
    const input = screen.getAllByTestId('profile-dialog-input').at(-1)!;
    expect(input.props.value).toBe('');
    expect(input.props.keyboardType).toBe(keyboard);
    fireEvent.changeText(input, 'a'.repeat(20));
    expect(d.customerController!.text).toBe('a'.repeat(20));
  });

  it('with the birthday set, the row opens only the limit pop-up', () => {
    // Month and day come as strings here, and a set birthday is shown as month-day: "5" and "12"
    // give "5-12".
    profile.profile = record({ ...full, birth_month: '5', birth_day: '12' });
    render(<Profile />);
    expect(screen.getByTestId('profile-birthday-value')).toHaveTextContent('5-12');
    fireEvent.press(screen.getByTestId('profile-birthday'));
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      img: true,
      imgUrl: 'assets/toast/popup_fail.png',
      status: 'fail',
      title: 'Edit failed',
      text: 'You can only modify your birthday once.',
      customerProvider: profile,
    });
  });

  it('a linked WeChat row unlinks at once, with result pop-ups wanted; an unlinked one opens the linking', () => {
    const unbind = jest.spyOn(profile, 'unbind').mockResolvedValue();
    profile.profile = record({ ...full, auth_bindings_dict: { PASSWORD: true, WECHAT: true } });
    render(<Profile />);
    expect(screen.getByTestId('profile-wechat-state')).toHaveTextContent('Linked');
    fireEvent.press(screen.getByTestId('profile-wechat'));
    expect(unbind).toHaveBeenCalledWith('WECHAT');
    expect(profile.showRes).toBe(true);
    expect(shown).toEqual([]);
    expect(opened).toEqual([]);

    // Puts the unlinked record in place and notifies, since assigning the field alone does not
    // redraw the screen. The same row must then navigate and no longer unlink.
    act(() => {
      profile.profile = record(full);
      profile.notifyListeners();
    });
    fireEvent.press(screen.getByTestId('profile-wechat'));
    expect(opened).toEqual(['/login/bind']);
  });

  it('the password Edit opens the reset as reached from the profile', () => {
    render(<Profile />);
    fireEvent.press(screen.getByTestId('profile-password-edit'));
    expect(profile.fromProfile).toBe(true);
    expect(opened).toEqual(['/login/forget']);
  });

  it('results show neither on opening nor on a notification, but once the edit dialog has closed, in order', async () => {
    render(<Profile />);
    fireEvent.press(screen.getByTestId('profile-edit-name'));
    act(() => {
      profile.nicknameRes = replied({ ev_error: 0 });
      profile.emailRes = replied({ ev_error: 0 });
      profile.showRes = false;
      profile.notifyListeners();
    });
    // Ample time for a zero-delay check, had the notification requested one. The count stays at 1,
    // the edit dialog itself.
    act(() => jest.advanceTimersByTime(100));
    expect(shown).toHaveLength(1);
    await closeLastDialog();
    expect(shown.slice(1).map((p) => p.title)).toEqual(['Edit success', 'Edit failed']);
    // While those show, a further update brings up no second copy.
    fireEvent.press(screen.getByTestId('profile-email'));
    // Closes the email dialog, the last one opened, while both result pop-ups are still up. The
    // check it requests therefore stops early, and the total stays at 4: two edit dialogs and two
    // results.
    await closeLastDialog();
    expect(shown).toHaveLength(4);
  });

  it('results waiting from before the screen opened show at its first update', async () => {
    profile.birthdayRes = replied({ ev_error: 1 });
    render(<Profile />);
    // Mounting requests no check, so the waiting result stays hidden until the edit dialog below
    // has closed.
    act(() => jest.advanceTimersByTime(100));
    expect(shown).toEqual([]);
    fireEvent.press(screen.getByTestId('profile-edit-name'));
    await closeLastDialog();
    expect(shown.slice(1).map((p) => `${p.status}:${p.title}`)).toEqual(['fail:Edit failed']);
  });

  it('without a record: empty nickname, no badge, and the birthday row does nothing', () => {
    profile.profile = null;
    render(<Profile />);
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('');
    expect(screen.queryByTestId('profile-points')).toBeNull();
    // Without a record birthdaySet is undefined, and the handler returns before it picks a dialog.
    fireEvent.press(screen.getByTestId('profile-birthday'));
    expect(shown).toEqual([]);
  });

  it('the close button opens the home shell on top', () => {
    render(<Profile />);
    fireEvent.press(screen.getByTestId('profile-close'));
    expect(opened).toEqual(['/drawer']);
  });
});
