import { type CheckoutDeps } from '@/blocs/checkout_flow';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { OrderHistoryBloc } from '@/blocs/order_history_bloc';
import { Blocs } from '@/blocs/registry';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { background } from '@/util/background';

/** What the checkout starts in the order history. */
export const CheckoutLinks = {
  /** Reloads the order list; not waited for. */
  reloadOrders(): void {
    background('order list', Blocs.get(OrderHistoryBloc).update(''));
  },
};

/** What the checkout flow works on. */
export function deps(): CheckoutDeps {
  return { cart: Blocs.get(EatsCartBloc), appbar: Blocs.get(EatsAppbarBloc), reloadOrders: () => CheckoutLinks.reloadOrders() };
}

/** The home shell in place of the checkout. */
export const openHome = (): void => navigate(Routes.drawer, { replace: true });
