// What the side drawer's entries do. The timed ones hold a loading overlay
// over the screen while the next one gets ready; a request with the loading
// flag closes every overlay when its reply arrives, so most end sooner.
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { FrameLinks } from '@/blocs/frame_links';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession, type Lang } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { background } from '@/util/background';
import { LoadingOverlay } from '@/util/toast_layer';
import { ToastMessageWidget } from '@/widgets/_component/toast_message';
import { backToHome, localeChange } from '@/widgets/main/app_actions';
import { DrawerLinks } from './drawer_links';

/** How long each timed overlay stays: as long as a message banner. */
export const DRAWER_HOLD_MS = ToastMessageWidget.duration * 1000;
/** The pause before a timed action moves on. */
export const DRAWER_STEP_MS = 2000;

/** The cart's restaurant id that stands for "no restaurant". */
export const NO_RESTAURANT = 9999;

function hold(): void {
  LoadingOverlay.show(DRAWER_HOLD_MS);
}

export function signInAction(): void {
  hold();
  navigate(Routes.login);
}

export function profileAction(): void {
  background('profile', Blocs.get(ProfileBloc).getProfile());
  hold();
  setTimeout(() => {
    hold();
    navigate(Routes.profile);
    LoadingOverlay.closeAll();
  }, DRAWER_STEP_MS);
}

export function couponAction(): void {
  hold();
  background('coupons', Blocs.get(CouponBloc).getCoupon());
  // The last overlay is left to run out or to the list's own request.
  setTimeout(() => {
    hold();
    navigate(Routes.drawer_coupons);
  }, DRAWER_STEP_MS);
}

/** The dot goes whatever the sync then does: the customer has looked. */
export function inboxAction(): void {
  DrawerLinks.syncInbox(AppSession.uid);
  AppSession.receive_msg = false;
  navigate(Routes.notify);
}

export function rewardsAction(): void {
  Blocs.get(EatsAppbarBloc).jumpToGift(true);
  hold();
  setTimeout(backToHome, DRAWER_STEP_MS);
}

/**
 * Sign-out: the cart, the address book, the profile, gift cards and points,
 * then the session (its token empties at once, the rest is stored without
 * waiting), and a signed-out shell on top, which asks for none of them.
 */
export function signOutAction(): void {
  Blocs.get(EatsCartBloc).init(NO_RESTAURANT, 1);
  Blocs.get(UserAddrBloc).clean();
  Blocs.get(ProfileBloc).forgetCustomer();
  FrameLinks.forgetCustomer();
  background('sign-out', AppSession.clearAll());
  navigate(Routes.drawer);
}

export type LanguageChoice = 'en' | 'zh';

export const LANGUAGE_CHOICES: Record<LanguageChoice, { stored: Lang; delayMs: number }> = {
  en: { stored: 'en', delayMs: DRAWER_HOLD_MS },
  zh: { stored: 'chinese_simple', delayMs: DRAWER_STEP_MS },
};

/**
 * A choice of the language dialog: the shell's locale and the stored language
 * change, the dialog closes, and after a pause the lists reload in the new
 * language under a fresh shell. Choosing the current language does the same.
 */
export function chooseLanguage(choice: LanguageChoice, closeDialog: () => void): void {
  const { stored, delayMs } = LANGUAGE_CHOICES[choice];
  localeChange({ languageCode: choice, countryCode: '' });
  const language = AppSession.setLang(stored);
  background('language', language);
  closeDialog();
  hold();
  setTimeout(() => {
    // The fresh shell is built with the new texts, which may still be on their way.
    void language
      .catch(() => undefined)
      .then(() => {
        background('restaurant list', Blocs.get(EatsRrlistBloc).load('F'));
        background('advertisements', Blocs.get(EatsAdsBloc).load('F'));
        Blocs.get(EatsRrBloc).clean();
        navigate(Routes.drawer, { replace: true });
      });
  }, delayMs);
}
