import { type CheckoutDeps } from '../../blocs/checkout_flow';
import { EatsAppbarBloc } from '../../blocs/eats_appbar_bloc';
import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { Blocs } from '../../blocs/registry';
import { navigate } from '../../config/navigate';
import { Routes } from '../../config/routes';

/**
 * What the checkout starts in areas that are not built yet. The order
 * history installs its reload here; until then closing a result reloads nothing.
 */
export const CheckoutLinks = {
  /** OrderHistoryBloc.update(""): reloads the order list. */
  reloadOrders(): void {},
};

/** What the checkout flow works on. */
export function deps(): CheckoutDeps {
  return { cart: Blocs.get(EatsCartBloc), appbar: Blocs.get(EatsAppbarBloc), reloadOrders: () => CheckoutLinks.reloadOrders() };
}

/** The home shell in place of the checkout. */
export const openHome = (): void => navigate(Routes.drawer, { replace: true });
