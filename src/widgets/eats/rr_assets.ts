// The pictures of the restaurant page, the dish page and the cart sheet.
// Icons come bundled (assets/icons), read when drawn: in the browser they arrive
// after the home, and these screens wait for them. Larger pictures are files.
import { Icons } from '../../../assets/icons';
/* eslint-disable @typescript-eslint/no-require-imports */
export const RrAssets = {
  get cart() { return Icons['assets/eats/icon_cart.png']; },
  get sheetClose() { return Icons['assets/eats/window-close.png']; },
  get minus() { return Icons['assets/eats/minus-circle-outline.png']; },
  get plus() { return Icons['assets/eats/plus-circle-1.png']; },
  get categories() { return Icons['assets/eats/icon_yellowbook_close.png']; },
  get emptyCart() { return Icons['assets/eats/img_empty_cart.png']; },
  get pageClose() { return Icons['assets/_component/btn_close.png']; },
  info: require('../../../assets/toast/popup_info.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
