// What the main frame and the home shell start in holders of other areas.
// Each entry calls its holder once that holder exists; until then it does
// nothing, so the frame never waits on a missing area.
import { GiftCardBloc } from './gift_card_bloc';
import { Blocs } from './registry';

export const FrameLinks = {
  /** GiftCardBloc.loadCards: the gift-card products and the points history. */
  loadGiftCards(): void {
    void Blocs.get(GiftCardBloc).loadCards();
  },
  /** GiftCardBloc.cardCaseInit: the card bag. */
  loadCardCase(): void {
    Blocs.get(GiftCardBloc).cardCaseInit();
  },
  /** GiftCardBloc.forgetCustomer: sign-out. */
  forgetCustomer(): void {
    Blocs.get(GiftCardBloc).forgetCustomer();
  },
};
