/*
 * Runs mainFirstFrame against spies that push labels into one shared list, so the order of loads
 * and tab switches can be compared as a plain array. Each test sets the session token or the
 * pending jumps first, then calls the function with openTab, which records into the same list.
 */
import { CouponBloc } from '@/blocs/coupon_bloc';
import { EatsAdsBloc } from '@/blocs/eats_ads_bloc';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { FrameLinks } from '@/blocs/frame_links';
import { HomeAlertBloc } from '@/blocs/home_alert_bloc';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { freshInstall } from '../../../test/session';
import { mainFirstFrame } from './main_first_frame';

let calls: string[];

/**
 * Arguments are joined to the label: load('I') is logged as 'rrlist:I', getProfile() as plain
 * 'profile'. The resolved promise stands in for a load that succeeds.
 */
function record<T extends object>(proto: T, name: keyof T & string, label: string) {
  jest.spyOn(proto, name as never).mockImplementation((...args: unknown[]) => {
    calls.push(args.length ? `${label}:${args.join(',')}` : label);
    return Promise.resolve() as never;
  });
}

// The session and the holders are reset before each test, so no token or jump flag carries over.
// Spying on the prototypes reaches whichever instances Blocs hands out later.
beforeEach(async () => {
  await freshInstall();
  Blocs.reset();
  calls = [];
  record(EatsRrlistBloc.prototype, 'load', 'rrlist');
  record(EatsAdsBloc.prototype, 'load', 'ads');
  record(ProfileBloc.prototype, 'getProfile', 'profile');
  record(HomeAlertBloc.prototype, 'main', 'alert');
  jest.spyOn(FrameLinks, 'loadGiftCards').mockImplementation(() => void calls.push('giftcards'));
  record(CouponBloc.prototype, 'getCoupon', 'coupons');
});
afterEach(() => jest.restoreAllMocks());

const openTab = (tab: number) => calls.push(`tab:${tab}`);

describe('main frame after its first frame', () => {
  it('signed out: the list and the advertisements with "I", then the gift cards only', () => {
    mainFirstFrame(openTab);
    expect(calls).toEqual(['rrlist:I', 'ads:I', 'giftcards']);
  });

  it('signed in: then the profile, the coupons and the region notice, in this order', () => {
    AppSession.authortoken = 'tok';
    mainFirstFrame(openTab);
    expect(calls).toEqual(['rrlist:I', 'ads:I', 'giftcards', 'profile', 'coupons', 'alert']);
  });

  // Guards against a check for undefined alone, which would let '' through.
  it('an empty token counts as signed out', () => {
    AppSession.authortoken = '';
    mainFirstFrame(openTab);
    expect(calls).not.toContain('profile');
  });

  // With both flags set, the rewards tab opens last and is the one left showing.
  it('both jumps pending: order history then rewards, after the two feed loads; both flags cleared', () => {
    const appbar = Blocs.get(EatsAppbarBloc);
    appbar.jumpToOrderHis(true);
    appbar.jumpToGift(true);
    mainFirstFrame(openTab);
    expect(calls).toEqual(['rrlist:I', 'ads:I', 'tab:1', 'tab:2', 'giftcards']);
    expect([appbar.orderHisPending, appbar.giftPending]).toEqual([false, false]);
  });

  it('a consumed jump does not repeat on the next frame', () => {
    Blocs.get(EatsAppbarBloc).jumpToGift(true);
    mainFirstFrame(openTab);
    calls = [];
    mainFirstFrame(openTab);
    expect(calls).toEqual(['rrlist:I', 'ads:I', 'giftcards']);
  });

  // This spy rejects without recording, so 'rrlist:I' is absent while the other five keep their
  // order.
  it('a failed load does not stop the ones after it', () => {
    AppSession.authortoken = 'tok';
    jest.spyOn(EatsRrlistBloc.prototype, 'load').mockImplementation(() => Promise.reject(new Error('offline')));
    mainFirstFrame(openTab);
    expect(calls).toEqual(['ads:I', 'giftcards', 'profile', 'coupons', 'alert']);
  });
});
