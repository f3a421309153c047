// Colours of the checkout, the payment-channel picker and the coupon pages,
// in line with the restaurant page and the address book.
export const CK = {
  accent: '#F15A24',
  ink: '#1F1F1F',
  grey: '#6A6A6A',
  lightGrey: '#9A9A9A',
  line: '#EFEAE6',
  band: '#F3F3F3',
  page: '#F6F6F8',
  link: '#188CEF',
  pickup: '#FFC300',
  promo: '#F06634',
  promoBand: '#F7F7F7',
  tipBorder: '#6A6A6A',
  tipOn: '#FF9800',
  delete: '#F44336',
  scrim: 'rgba(0,0,0,0.37)',
};
