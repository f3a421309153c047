/*
 * Checks the pay-again flow against the real blocs from the registry, with the charge call spied
 * on and the page replaced by a recorder. The cases cover which step a tap takes, what a charge
 * leaves behind in the blocs, the wait before going home, and the card for each kind of reply.
 * Fake timers stand in for the two-second wait. The flow's charging flag belongs to the module and
 * Blocs.reset does not touch it, so a test that charges must run the timer out before it ends.
 */
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import type { ApiResult } from '@/util/request';
import { resultOf } from '../../../test/api_result';
import { withFakeTimersAsync } from '../../../test/timers';
import { payAgain, payStep, REPAID_HOME_MS, type RepaidCard, repaidCard, type RepaidUi } from './repaid_flow';

function screen(): { ui: RepaidUi; cards: RepaidCard[]; events: string[] } {
  const cards: RepaidCard[] = [];
  const events: string[] = [];
  return {
    cards,
    events,
    ui: {
      card: (c) => {
        cards.push(c);
        events.push('card');
      },
      askCode: () => events.push('askCode'),
      home: () => events.push('home'),
    },
  };
}

/**
 * Puts a purchase and a channel into the bloc. The spy still calls the real repaid_process until a
 * test gives it a reply, so tests that charge must mock it first.
 */
function paying(channel: number | undefined, code = ''): { g: GiftCardBloc; charge: jest.SpyInstance } {
  const g = Blocs.get(GiftCardBloc);
  g.setRepaidInfo({ refid: 70002, charge_total: '25.00', provider_id: 2 });
  if (channel !== undefined) g.paymentChannelUpdate(channel);
  g.setUnionCVV(code);
  return { g, charge: jest.spyOn(g, 'repaid_process') };
}

beforeEach(() => {
  Blocs.reset();
  // The cards take their texts from AppSession.i18n, and the expected titles are the English ones.
  AppSession.i18n = $en;
});
afterEach(() => jest.restoreAllMocks());

describe('the pay bar', () => {
  it.each<[string, number | undefined, string, string]>([
    ['UnionPay without a code asks for it first', 40, '', 'cvv'],
    ['UnionPay with a code charges', 40, '737', 'charge'],
    ['no channel asks for one', undefined, '', 'select'],
    ['cash asks for one', 0, '', 'select'],
    ['a card charges', 1, '', 'charge'],
  ])('%s', (_what, channel, code, step) => {
    expect(payStep(paying(channel, code).g)).toBe(step);
  });

  it('asking for the code or for a channel sends nothing and stays on the page', async () => {
    await withFakeTimersAsync(async () => {
      for (const channel of [40, 0]) {
        const { charge } = paying(channel);
        const s = screen();
        await payAgain(s.ui);
        // Waiting twice the delay, 4000 ms, shows that no trip home was scheduled.
        jest.advanceTimersByTime(REPAID_HOME_MS * 2);
        expect(charge).not.toHaveBeenCalled();
        expect(s.events).toEqual([channel === 40 ? 'askCode' : 'card']);
      }
    });
  });

  it('a charge: the card, History asked for, the code dropped, home 2 s later even without a tap', async () => {
    await withFakeTimersAsync(async () => {
      const { g, charge } = paying(40, '737');
      charge.mockResolvedValue(resultOf({ ev_error: 0 }));
      const s = screen();
      await payAgain(s.ui);
      expect(charge).toHaveBeenCalledWith(70002);
      expect(s.cards[0]?.title).toBe('Repaid successfully');
      expect([g.history_requested, Blocs.get(EatsAppbarBloc).giftPending, g.unionCVV, g.paymentNow]).toEqual([true, true, '', false]);
      // At 1999 ms only the card has been shown; the one millisecond that follows brings home.
      jest.advanceTimersByTime(REPAID_HOME_MS - 1);
      expect(s.events).toEqual(['card']);
      jest.advanceTimersByTime(1);
      expect(s.events).toEqual(['card', 'home']);
    });
  });

  it('taps from the charge until home are ignored: one charge', async () => {
    await withFakeTimersAsync(async () => {
      const { charge } = paying(1);
      // Holds the reply back, so the second tap lands while the charge is pending. The third comes
      // after the reply but before the timer fires, and is dropped too.
      let reply: (r: ApiResult) => void = () => undefined;
      charge.mockImplementation(() => new Promise<ApiResult>((r) => (reply = r)));
      const s = screen();
      const first = payAgain(s.ui);
      await payAgain(s.ui);
      reply(resultOf({ ev_error: 0 }));
      await first;
      await payAgain(s.ui);
      expect(charge).toHaveBeenCalledTimes(1);
      // Running the timer out also releases the charging flag for whatever runs next.
      jest.advanceTimersByTime(REPAID_HOME_MS);
      expect(s.events).toEqual(['card', 'home']);
    });
  });
});

describe('outcome cards', () => {
  // A refusal puts the server's message above the general failure line, whatever its code. The
  // time-out text appears only for a result with error 9.
  it.each<[string, ApiResult, RepaidCard]>([
    ['accepted', resultOf({ ev_error: 0 }), { title: 'Repaid successfully', text: $en.v_widgets_rewards_redeem_buy__repaid_success_desc, height: 400 }],
    ['refused', resultOf({ ev_error: 1, ev_context: 'Your payment was declined' }), { title: 'Error occurred', text: 'Your payment was declined\nFailed to redeem, please try again', height: 320 }],
    ['refused with another code', resultOf({ ev_error: 4, ev_context: 'Order not found' }), { title: 'Error occurred', text: 'Order not found\nFailed to redeem, please try again', height: 320 }],
    ['no reply', resultOf(null), { title: 'Error occurred', text: 'Network timeout, please try again', height: 320 }],
  ])('%s', (_what, res, card) => {
    expect(repaidCard(res)).toEqual(card);
  });
});
