// What the main frame and the home shell start in holders of other areas that
// are not built yet. Each entry calls its holder once that holder exists;
// until then it does nothing, so the frame never waits on a missing area.
export const FrameLinks = {
  /** GiftCardBloc.loadCards: the gift-card products and the points history. */
  loadGiftCards(): void {},
  /** GiftCardBloc.cardCaseInit: the card bag. */
  loadCardCase(): void {},
};
