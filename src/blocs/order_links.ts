// What the order list starts in areas that are not built yet: the scratch cards.
// Each entry calls its holder once that area exists; until then it does nothing.
export const OrderLinks = {
  /** ScratchBloc.sendToken, then the Scratch popup with the same claim token. */
  scratch(_token: string): void {},
};
