/*
 * Draws the checkout's docked pay bar and the order confirmation it opens. A tap on the bar first
 * asks the checkout flow whether to alert or go on; only then does the confirmation appear, and
 * its Confirm button hands over to the flow, which returns an outcome. That outcome decides
 * whether the confirmation stays, closes, or gives way to a notice or the result dialog. The bar
 * and the confirmation compute the amount from the same cart fields with the same function, so
 * both show the same total.
 */
import React, { type ReactNode, useContext, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { barTap, confirmCheckout, type ConfirmOutcome, IMG_INFO, type ResultDialog } from '@/blocs/checkout_flow';
import { shownTotalText } from '@/blocs/checkout_total';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { useBloc } from '@/blocs/registry';
import { UserAddrBloc } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import { Alpha, AppText, Color, DesignFont, FontSize, Radius, Space, Tone, useDesign755 } from '@/theme';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { openCvvDialog } from '@/widgets/_component/cvv_dialog';
import { showDialog, useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { HandsetIcon, MapPinIcon } from '@/widgets/_component/icons';
import { CardIcon, DeliveryMethodIcon, UserIcon } from '@/widgets/_component/icons/checkout';
import { _showDialog, frame, popupError } from '@/widgets/_component/notice_card';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { CheckoutLinks, deps, openHome } from './checkout_deps';
import { showResult } from './checkout_result';

/**
 * Passed on so that code importing the bar can take the links from the same module.
 */
export { CheckoutLinks };

/** The amount to pay, bold, after "$ ". */
export function ShowCheckOut({ text, color, testID }: { text: string; color: string; testID?: string }) {
  const d = useDesign755();
  return (
    <AppText size={DesignFont.lg} d={d} style={[styles.total, { color }]} testID={testID}>
      {text}
    </AppText>
  );
}

/** The bar docked at the bottom of the checkout: delivery type, "Checkout" and the amount to pay. */
export function BottomActionButton() {
  const t = useTexts();
  const cart = useBloc(EatsCartBloc);
  const insets = useContext(SafeAreaInsetsContext);
  const d = useDesign755();
  // Holds the place with an empty view until the cart has a total; a total of 0 still draws the
  // bar. The check has to stay below the hooks, which must run in the same order on every render.
  if (cart.charge_total === undefined) return <View />;
  const onTap = () => {
    // The flow's answer 'alert' shows the message asking for an address first, and the
    // confirmation is not opened.
    if (barTap() === 'alert') {
      void BottomActionButton._popupError(t.v_widgets_eats_checkout__error_occurred, t.v_widgets_eats_checkout__addr_first);
      return;
    }
    // Opening the confirmation places no order; that starts with the Confirm button inside it.
    void showDialog(<ConfirmDialog />);
  };
  // The dock spans the full width but lets touches through beside the bar (`box-none`). Its bottom
  // padding is 12 plus the safe-area inset, so an inset of 34 gives 46, and without a provider it
  // stays 12.
  return (
    <View style={[styles.dock, { paddingBottom: 12 + (insets?.bottom ?? 0) }]} pointerEvents="box-none">
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        style={({ pressed }) => [styles.bar, { height: Math.max(52, d.h(96)) }, pressed && styles.pressed]}
        testID="bottom-action-button"
      >
        <View style={styles.typeBadge}>
          <AppText style={[styles.typeText, { fontSize: d.sp(DesignFont.xxs) }]} testID="bottom-dltype">
            {cart.dltype === 1 ? t.v_widgets_eats_checkout__delivery : t.v_widgets_eats_checkout__pickup}
          </AppText>
        </View>
        <AppText style={[styles.barLabel, { fontSize: d.sp(DesignFont.lg) }]}>{t.v_widgets_eats_checkout__confirm_checkout}</AppText>
        <ShowCheckOut text={shownTotalText(cart.current_case, cart.tips_info, cart.dltype)} color={Tone.white} testID="bottom-total" />
      </Pressable>
    </View>
  );
}

/** The error alert: the error picture, the title, the text and one OK. */
BottomActionButton._popupError = function _popupError(title: string, text: string): Promise<string | undefined> {
  // Attached to the component as a property and called through it by the bar's tap handler, so
  // replacing the property changes what the bar shows.
  return popupError(title, text);
};

/**
 * Text longer than `lines` is cut off; the address row asks for two lines, the others keep one.
 */
function ConfirmRow({ icon, text, lines = 1, testID }: { icon: ReactNode; text: string; lines?: number; testID: string }) {
  const d = useDesign755();
  return (
    <View style={styles.confirmRow}>
      <View style={styles.confirmIcon}>{icon}</View>
      <AppText numberOfLines={lines} size={DesignFont.sm} d={d} style={styles.confirmText} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/** The confirmation's rows and its two buttons. */
export function comfirm_context(
  addr: UserAddrBloc,
  cart: EatsCartBloc,
  _appbar: EatsAppbarBloc,
  actions: { back: () => void; confirm: () => void; working: boolean },
): ReactNode {
  // Texts come from the session and not from a hook because this is called as a plain function
  // during the dialog's render; a hook here would count among the dialog's own.
  const t = AppSession.i18n;
  // Name, phone and address all come from the bloc's `home` entry, and each goes through `str` to
  // be drawn as text.
  const home = addr.home;
  const icon = { size: 18, color: Color.brand };
  // While `working` is set, Confirm is dimmed and shows a spinner in place of its label, but it
  // still takes presses. A second press therefore reaches the flow again, and a 'busy' outcome
  // must be handled by the caller.
  return (
    <View>
      <ConfirmRow icon={<UserIcon {...icon} />} text={str(home.name)} testID="confirm-name" />
      <ConfirmRow icon={<HandsetIcon {...icon} />} text={str(home.tel)} testID="confirm-tel" />
      <ConfirmRow icon={<MapPinIcon {...icon} />} text={str(home.addr)} lines={2} testID="confirm-addr" />
      <ConfirmRow icon={<CardIcon {...icon} />} text={cart.payment_info?.text ?? ''} testID="confirm-payment" />
      <ConfirmRow
        icon={<DeliveryMethodIcon {...icon} />}
        text={cart.dltype !== 0 ? t.v_widgets_eats_checkout__delivery : t.v_widgets_eats_checkout__pickup}
        testID="confirm-dltype"
      />
      <View style={styles.confirmTotalRow}>
        <AppText style={styles.confirmTotalLabel}>{t.v_widgets_eats_checkout__total + ':  '}</AppText>
        <ShowCheckOut text={shownTotalText(cart.current_case, cart.tips_info, cart.dltype)} color={Color.brand} testID="confirm-total" />
      </View>
      <View style={styles.confirmButtons}>
        <Pressable onPress={actions.back} accessibilityRole="button" style={({ pressed }) => [styles.backButton, pressed && styles.pressed]} testID="confirm-back">
          <AppText style={styles.backText}>{t.v_widgets_eats_checkout__cancel}</AppText>
        </Pressable>
        <Pressable
          onPress={actions.confirm}
          accessibilityRole="button"
          aria-busy={actions.working}
          accessibilityLabel={t.v_widgets_eats_checkout__confirm}
          style={({ pressed }) => [styles.confirmButton, (pressed || actions.working) && styles.pressed]}
          testID="confirm-confirm"
        >
          {actions.working ? <ActivityIndicator accessibilityLabel={AppSession.i18n.v_widgets_component_a11y__loading} color={Tone.white} size="small" /> : <AppText style={styles.confirmButtonText}>{t.v_widgets_eats_checkout__confirm}</AppText>}
        </Pressable>
      </View>
    </View>
  );
}

/** The order confirmation; Confirm runs the checks, places the order and charges it. */
function ConfirmDialog() {
  const t = useTexts();
  const dialog = useDialog();
  const cart = useBloc(EatsCartBloc);
  const addr = useBloc(UserAddrBloc);
  const appbar = useBloc(EatsAppbarBloc);
  const [working, setWorking] = useState(false);
  // The flow closes the dialog once the order is placed; the outcome's own close then does nothing.
  const closed = useRef(false);
  const close = () => {
    // Only the first call closes. Without this, a second call after the flow's own close would ask
    // the dialog to close again.
    if (closed.current) return;
    closed.current = true;
    dialog?.close(DIALOG_RESULT);
  };
  // Escape, a press outside the card, Cancel and the flow itself all end in the same `close`, so
  // the guard covers each of them.
  useEscapeToDismiss(close);

  const confirm = () => {
    setWorking(true);
    // The flow gets `close` so it can take the confirmation away by itself, before its promise
    // settles, and `openHome` for leaving the checkout.
    confirmCheckout(deps(), { closeConfirmation: close, openHome })
      .then((outcome) => {
        // After 'busy' the spinner stays on; the outcome of another press turns it off.
        if (outcome.kind !== 'busy') setWorking(false);
        // Runs inside the promise chain, so an error thrown while handling the outcome also lands
        // in the catch below.
        afterConfirm(outcome, close);
      })
      .catch((e: unknown) => {
        // After a failure the confirmation stays open with Confirm back to its normal look, so the
        // customer can press it again; the error itself is only logged.
        setWorking(false);
        log.debug('checkout failed:', String(e));
      });
  };

  return (
    <View style={frame.scrim} testID="confirm-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID="confirm-dialog-outside" />
      <View style={[frame.card, styles.confirmCard]}>
        <AppText style={styles.confirmTitle}>{t.v_widgets_eats_checkout__confirm_order}</AppText>
        <View style={styles.confirmDivider} />
        {comfirm_context(addr, cart, appbar, { back: close, confirm, working })}
      </View>
    </View>
  );
}

/**
 * Maps each outcome to what the customer sees next. Only 'busy' and 'cvv' leave the confirmation
 * open; the other kinds close it, which does nothing if the flow has already done so.
 */
function afterConfirm(outcome: ConfirmOutcome, closeConfirmation: () => void): void {
  switch (outcome.kind) {
    case 'busy':
      return;
    case 'cvv':
      // Above the confirmation, which stays; after OK the customer confirms again.
      void _cvvDialog();
      return;
    // Nothing more to show: the confirmation just goes away.
    case 'none':
      closeConfirmation();
      return;
    case 'notice':
      // Closed before the notice opens, so that the notice doesn't stack on top of a confirmation
      // that is finished.
      closeConfirmation();
      void _showDialog(outcome.title, outcome.text, IMG_INFO);
      return;
    case 'result':
      // Same order as for a notice: the confirmation goes first, then the result opens.
      closeConfirmation();
      void show(outcome);
      return;
  }
}

/** The checkout's security-code dialog, above the confirmation. */
export function _cvvDialog(): Promise<string | undefined> {
  // The promise settles with the dialog's result, but the outcome handler doesn't wait for it:
  // entering a code does not resume the order by itself.
  return openCvvDialog();
}

/** The result dialog; closing it runs the flow's closing steps. */
export function show(result: ResultDialog): Promise<string | undefined> {
  return showResult(result);
}

export { _showDialog };

/**
 * The bar fills the dock up to 520 wide and is centred beyond that. The shadow values and
 * `elevation` belong together, as Android draws its shadow from the latter.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: Space[4], alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 520,
    borderRadius: Radius[7],
    backgroundColor: Color.brand,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[3],
    gap: Space[2.5],
    shadowColor: Tone.brand[703],
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 5 },
    elevation: 8,
  },
  pressed: { opacity: 0.85 },
  typeBadge: { backgroundColor: Alpha.black[18], borderRadius: Radius[3.5], paddingHorizontal: Space[2.5], paddingVertical: Space[1.25] },
  typeText: { color: Tone.white, fontWeight: '700' },
  barLabel: { flex: 1, color: Tone.white, fontWeight: '800' },
  total: { fontWeight: '800' },
  confirmCard: { paddingHorizontal: Space[5], paddingTop: Space[4.5], paddingBottom: Space[4.5] },
  confirmTitle: { fontSize: FontSize.x3l, fontWeight: '800', color: Tone.grey[882], textAlign: 'center' },
  confirmDivider: { height: 1, backgroundColor: Tone.warmGrey[70], marginVertical: Space[3.5] },
  confirmRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Space[1.5] },
  confirmIcon: { width: 28, paddingTop: Space[0.25] },
  confirmText: { flex: 1, color: Tone.grey[882], fontWeight: '600' },
  confirmTotalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: Space[3] },
  confirmTotalLabel: { fontSize: FontSize.lg, fontWeight: '700', color: Tone.grey[882] },
  confirmButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Space[5], gap: Space[3.5] },
  backButton: { flex: 1, height: 44, borderRadius: Radius[5.5], borderWidth: 1, borderColor: Tone.grey[194], alignItems: 'center', justifyContent: 'center' },
  backText: { color: Tone.grey[532], fontWeight: '700', fontSize: FontSize.base },
  confirmButton: { flex: 1, height: 44, borderRadius: Radius[5.5], backgroundColor: Color.brand, alignItems: 'center', justifyContent: 'center' },
  confirmButtonText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.base },
});
