// The pictures of the home feed, the restaurant card and the promotions page.
// Icons come bundled (assets/icons); larger pictures are files.
import { Icons } from '../../../assets/icons';
/* eslint-disable @typescript-eslint/no-require-imports */
export const FeedAssets = {
  homeAll: Icons['assets/eats/icon_home_all.png'],
  pickupChip: Icons['assets/eats/icon_pickup.gif'],
  game: Icons['assets/eats/icon_game.png'],
  dealsBanner: require('../../../assets/eats/deals_banner.gif') as number,
  delivery: Icons['assets/_component/icon_delivery.png'],
  pickup: Icons['assets/_component/icon_pickup.png'],
  mapPin: Icons['assets/_component/map-pin.png'],
};
/* eslint-enable @typescript-eslint/no-require-imports */
