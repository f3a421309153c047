import type { ProfileBloc } from '@/blocs/profile_bloc';
import { AppSession } from '@/config/app_session';
import { asMap, type JsonMap, str } from '@/util/json';
import type { PopUpProps } from '@/widgets/_component/pop_up';

// What the profile screen shows of the record, and which result pop-ups an
// update of the screen brings up.

export const PASSWORD_MASK = '*'.repeat(22);

export type ProfileView = {
  nickname: string;
  email: string;
  /** The row's text; undefined while the record has no birthday value at all. */
  birthday: string | undefined;
  /** Whether a birthday has been set; undefined while unknown. */
  birthdaySet: boolean | undefined;
  password: string;
  wechatLinked: boolean;
  /** The badge text; undefined while the record has no points. */
  points: string | undefined;
};

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function profileView(record: JsonMap | null | undefined): ProfileView {
  const t = AppSession.i18n;
  const r = asMap(asMap(record).ev_result);
  const bindings = asMap(r.auth_bindings_dict);
  const email = str(r.email);
  const day = text(r.birth_day);
  const month = text(r.birth_month) ?? '';
  const points = text(r.point);
  return {
    nickname: str(r.nickname),
    email: email === '' ? t.v_widgets_drawer__profile__noContent : email,
    birthday:
      day === undefined ? undefined : day === '0' ? t.v_widgets_drawer__profile__BirthdayNotice : `${month}-${day}`,
    birthdaySet: day === undefined ? undefined : day !== '0',
    password: bindings.PASSWORD === true ? PASSWORD_MASK : t.v_widgets_drawer__profile__noContent,
    wechatLinked: bindings.WECHAT === true,
    points: points === undefined ? undefined : `${points} pts`,
  };
}

function resultPopUp(success: boolean, profile: ProfileBloc): PopUpProps {
  const t = AppSession.i18n;
  return success
    ? {
        img: true,
        imgUrl: 'assets/toast/popup_success.png',
        status: 'success',
        title: t.v_widgets_drawer__profile__editSuccess,
        customerProvider: profile,
      }
    : {
        img: true,
        imgUrl: 'assets/toast/popup_fail.png',
        status: 'fail',
        title: t.v_widgets_drawer__profile__editFail,
        customerProvider: profile,
      };
}

/**
 * The result pop-ups of the edits that have replied and not been acknowledged,
 * in their order: nickname, e-mail, birthday, unlink. The last three count as
 * a success only while result pop-ups are wanted.
 */
export function resultPopUps(profile: ProfileBloc): PopUpProps[] {
  const out: PopUpProps[] = [];
  if (profile.nicknameRes) out.push(resultPopUp(profile.nicknameRes.error === 0, profile));
  for (const res of [profile.emailRes, profile.birthdayRes, profile.unbindRes]) {
    if (res) out.push(resultPopUp(profile.showRes && res.error === 0, profile));
  }
  return out;
}

/** The pop-up of a tap on a birthday that is already set. */
export function birthdayLimitPopUp(profile: ProfileBloc): PopUpProps {
  const t = AppSession.i18n;
  return {
    img: true,
    imgUrl: 'assets/toast/popup_fail.png',
    status: 'fail',
    title: t.v_widgets_drawer__profile__editFail,
    text: t.v_widgets_drawer__profile__BirthdayLimit,
    customerProvider: profile,
  };
}
