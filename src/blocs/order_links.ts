// What the order list starts in areas that are not built yet: the scratch cards
// and the held order of the receipt. Each entry calls its
// holder once that area exists; until then it does nothing.
export const OrderLinks = {
  /** ScratchBloc.sendToken, then the Scratch popup with the same claim token. */
  scratch(_token: string): void {},
  /** OrderDetailBloc.loadOrderDetail: the rating page works on that order. */
  loadOrderDetail(_oid: number): void {},
};
