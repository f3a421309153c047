import { Application } from '@/config/application';

/** The screen name of the promotions page, which is pushed directly, not by a route path. */
export const PROMO_RRS = 'PromoRrs';

export function openPromotions(): void {
  Application.nav.open(PROMO_RRS);
}
