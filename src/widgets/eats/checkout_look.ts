import { Palette } from '../../theme';

// Colours of the checkout, the payment-channel picker and the coupon pages,
// in line with the restaurant page and the address book.
export const CK = {
  accent: Palette.brand,
  ink: Palette.graphite,
  grey: Palette.grey,
  lightGrey: Palette.lightGrey,
  line: Palette.warmLine,
  band: Palette.band,
  page: Palette.page,
  link: Palette.link,
  pickup: Palette.pickup,
  promo: Palette.brandCoral,
  promoBand: Palette.promoBand,
  tipBorder: Palette.grey,
  tipOn: Palette.orange,
  delete: Palette.danger,
  scrim: Palette.scrim,
};
