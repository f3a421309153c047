/*
 * Pins down how the profile rules turn server replies into pop-ups and a profile record into
 * display texts. The first group fills the result fields of a new ProfileBloc and compares the
 * pop-ups built from them; the second passes plain records to profileView. Expected texts are the
 * English ones, so the language is set before each test.
 */
import { ProfileBloc } from '@/blocs/profile_bloc';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { replied } from '../../../test/api_result';
import { PASSWORD_MASK, profileView, resultPopUps } from './profile_rules';

beforeEach(() => {
  // Both functions read AppSession.i18n when called, so this has to be in place before the first
  // call.
  AppSession.i18n = $en;
});

/**
 * Shortens each pop-up to "status:title", for example "fail:Edit failed", so that one comparison
 * covers outcome, count and order.
 */
const titles = (bloc: ProfileBloc) => resultPopUps(bloc).map((p) => `${p.status}:${p.title}`);

describe('result pop-ups', () => {
  it('come in the order nickname, e-mail, birthday, unlink, one per reply, never with the server message', () => {
    const bloc = new ProfileBloc();
    // The results are assigned in the reverse of the expected order, so the order must come from
    // resultPopUps and not from the order of assignment.
    bloc.unbindRes = replied({ ev_error: 0 });
    bloc.birthdayRes = replied({ ev_error: 1, ev_context: 'once only' });
    bloc.emailRes = replied({ ev_error: 0 });
    bloc.nicknameRes = replied({ ev_error: 1, ev_context: 'too long' });
    bloc.showRes = true;
    // Nickname 1 fails, e-mail 0 succeeds, birthday 1 fails, unlink 0 succeeds.
    expect(titles(bloc)).toEqual(['fail:Edit failed', 'success:Edit success', 'fail:Edit failed', 'success:Edit success']);
    const pops = resultPopUps(bloc);
    // Two of the replies carry an ev_context, yet text stays undefined on all four pop-ups.
    expect(pops.every((p) => p.text === undefined && p.img === true && p.customerProvider === bloc)).toBe(true);
    expect(pops.map((p) => p.imgUrl)).toEqual([
      'assets/toast/popup_fail.png',
      'assets/toast/popup_success.png',
      'assets/toast/popup_fail.png',
      'assets/toast/popup_success.png',
    ]);
  });

  // Each case gives a name, the bloc's results, showRes and the expected pop-ups. A nickname
  // result ignores showRes; an accepted e-mail with showRes off still brings a pop-up, but as a
  // failure.
  it.each([
    ['nickname accepted without showRes', { nicknameRes: replied({ ev_error: 0 }) }, false, ['success:Edit success']],
    ['e-mail accepted, showRes off', { emailRes: replied({ ev_error: 0 }) }, false, ['fail:Edit failed']],
    ['e-mail accepted, showRes on', { emailRes: replied({ ev_error: 0 }) }, true, ['success:Edit success']],
    ['ev_error as text "0" is not the number 0', { nicknameRes: replied({ ev_error: '0' }) }, true, ['fail:Edit failed']],
    ['a reply without ev_error', { birthdayRes: replied({ ev_context: 'x' }) }, true, ['fail:Edit failed']],
    ['absent results count as nothing', { emailRes: null, nicknameRes: null }, true, []],
  ])('%s', (_name, results, showRes, expected) => {
    const bloc = new ProfileBloc();
    Object.assign(bloc, results);
    bloc.showRes = showRes;
    expect(titles(bloc)).toEqual(expected);
  });

  it('nothing is left to show once clear has run', () => {
    const bloc = new ProfileBloc();
    bloc.emailRes = replied({ ev_error: 0 });
    bloc.unbindRes = replied({ ev_error: 1 });
    bloc.clear();
    expect(resultPopUps(bloc)).toEqual([]);
  });
});

describe('what the profile shows', () => {
  // Wraps the fields as a successful reply does, since profileView looks for them under ev_result.
  const record = (result: Record<string, unknown>) => ({ ev_error: 0, ev_result: result });

  it('a full record', () => {
    const v = profileView(
      record({
        nickname: 'Ann',
        email: 'a@x.ca',
        birth_month: 5,
        birth_day: 12,
        point: 120,
        auth_bindings_dict: { PASSWORD: true, WECHAT: true },
      }),
    );
    expect(v).toEqual({
      nickname: 'Ann',
      email: 'a@x.ca',
      birthday: '5-12',
      birthdaySet: true,
      password: PASSWORD_MASK,
      wechatLinked: true,
      points: '120 pts',
    });
    // The mask is a constant, so its length tells nothing about the real password.
    expect(PASSWORD_MASK).toHaveLength(22);
  });

  // The day alone decides: 0 and "0" both become the text "0", which means not set, while a
  // missing day leaves text and flag undefined. The month is only joined in front of a day that is
  // set, as in "12-31".
  it.each([
    ['a day of 0', { birth_month: 0, birth_day: 0 }, $en.v_widgets_drawer__profile__BirthdayNotice, false],
    ['a day of "0" as text', { birth_month: '0', birth_day: '0' }, $en.v_widgets_drawer__profile__BirthdayNotice, false],
    ['numeric texts', { birth_month: '12', birth_day: '31' }, '12-31', true],
    ['no value at all', {}, undefined, undefined],
  ])('birthday with %s', (_name, result, shown, set) => {
    const v = profileView(record(result));
    expect(v.birthday).toBe(shown);
    expect(v.birthdaySet).toBe(set);
  });

  // Neither case has an ev_result, so each field falls back to its empty form instead of throwing.
  it.each([
    ['no record', null],
    ['a refused read', { ev_error: 1, ev_context: 'Please sign in' }],
  ])('%s shows empty values and leads WeChat to linking', (_name, rec) => {
    const v = profileView(rec);
    expect(v).toMatchObject({
      nickname: '',
      email: $en.v_widgets_drawer__profile__noContent,
      password: $en.v_widgets_drawer__profile__noContent,
      wechatLinked: false,
      points: undefined,
    });
  });
});
