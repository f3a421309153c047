import { act } from '@testing-library/react-native';
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application, AppRouter } from '@/config/application';
import { Router } from '@/config/router';
import { $en } from '@/generated/s';
import { LoadingOverlay } from '@/util/toast_layer';
import { resetShellLocaleForTest } from './draw_view';

// The drawer's screen tests: a signed-in English session, fake timers, and a
// router that records what was opened in place of opening it.

export type Opened = { path: string; replace: boolean };
export let opened: Opened[] = [];

/** Registers the fresh session and holders before each test, and the clean-up after it. */
export function setUpDrawerTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    Blocs.reset();
    LoadingOverlay.closeAll();
    resetShellLocaleForTest();
    AppSession.i18n = $en;
    AppSession.lang = 'en';
    AppSession.authortoken = 'tok';
    AppSession.uid = 1001;
    AppSession.receive_msg = undefined;
    opened = [];
    const router = new AppRouter(new Router());
    router.navigateTo = (path: string, options: { replace?: boolean } = {}) =>
      void opened.push({ path, replace: !!options.replace });
    Application.router = router;
    // No request leaves: the holders' loads answer at once.
    jest.spyOn(ProfileBloc.prototype, 'getProfile').mockResolvedValue();
    jest.spyOn(CouponBloc.prototype, 'getCoupon').mockResolvedValue();
    for (const proto of [EatsRrlistBloc.prototype, EatsAdsBloc.prototype]) jest.spyOn(proto, 'load').mockResolvedValue();
  });
  afterEach(() => {
    try {
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
}

export const paths = () => opened.map((o) => o.path);
export const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

