// The pictures of the home feed, the restaurant card and the promotions page.
// The bundler needs one static require per file.
/* eslint-disable @typescript-eslint/no-require-imports */
export const FeedAssets = {
  homeAll: require('../../../assets/eats/icon_home_all.png') as number,
  pickupChip: require('../../../assets/eats/icon_pickup.gif') as number,
  game: require('../../../assets/eats/icon_game.png') as number,
  dealsBanner: require('../../../assets/eats/deals_banner.gif') as number,
  delivery: require('../../../assets/_component/icon_delivery.png') as number,
  pickup: require('../../../assets/_component/icon_pickup.png') as number,
  mapPin: require('../../../assets/_component/map-pin.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
