// The pictures of the restaurant page, the dish page and the cart sheet.
// Icons come bundled (assets/icons); larger pictures are files.
import { Icons } from '../../../assets/icons';
/* eslint-disable @typescript-eslint/no-require-imports */
export const RrAssets = {
  cart: Icons['assets/eats/icon_cart.png'],
  sheetClose: Icons['assets/eats/window-close.png'],
  minus: Icons['assets/eats/minus-circle-outline.png'],
  plus: Icons['assets/eats/plus-circle-1.png'],
  categories: Icons['assets/eats/icon_yellowbook_close.png'],
  emptyCart: Icons['assets/eats/img_empty_cart.png'],
  pageClose: Icons['assets/_component/btn_close.png'],
  info: require('../../../assets/toast/popup_info.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
