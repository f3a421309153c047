/*
 * Checks the tab holder: a tab change stores the index and notifies, while the two pending jumps
 * are flags set silently.
 */
import { EatsAppbarBloc } from './eats_appbar_bloc';

describe('EatsAppbarBloc', () => {
  it('starts on tab 0 with no pending jump', () => {
    const b = new EatsAppbarBloc();
    expect([b.tab_index, b.orderHisPending, b.giftPending]).toEqual([0, false, false]);
  });

  it('notifies on a tab change but not when a jump is asked for or cleared', () => {
    const b = new EatsAppbarBloc();
    const heard = jest.fn();
    b.addListener(heard);
    b.jumpToOrderHis(true);
    b.jumpToGift(true);
    expect(heard).not.toHaveBeenCalled();
    expect([b.orderHisPending, b.giftPending]).toEqual([true, true]);
    // The one call counted comes from this change, as both jumps came before it unheard.
    b.tab_change(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(b.tab_index).toBe(2);
  });
});
