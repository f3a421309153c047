// The pictures of the restaurant page, the dish page and the cart sheet.
// The bundler needs one static require per file.
/* eslint-disable @typescript-eslint/no-require-imports */
export const RrAssets = {
  cart: require('../../../assets/eats/icon_cart.png') as number,
  sheetClose: require('../../../assets/eats/window-close.png') as number,
  minus: require('../../../assets/eats/minus-circle-outline.png') as number,
  plus: require('../../../assets/eats/plus-circle-1.png') as number,
  categories: require('../../../assets/eats/icon_yellowbook_close.png') as number,
  emptyCart: require('../../../assets/eats/img_empty_cart.png') as number,
  pageClose: require('../../../assets/_component/btn_close.png') as number,
  info: require('../../../assets/toast/popup_info.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
