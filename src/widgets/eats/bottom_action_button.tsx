import React, { useContext, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { barTap, confirmCheckout, IMG_INFO, type ConfirmOutcome, type ResultDialog } from '../../blocs/checkout_flow';
import { shownTotalText } from '../../blocs/checkout_total';
import { EatsAppbarBloc } from '../../blocs/eats_appbar_bloc';
import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { useBloc } from '../../blocs/registry';
import { UserAddrBloc } from '../../blocs/user_addr_bloc';
import { AppSession } from '../../config/app_session';
import { useTexts } from '../../config/use_texts';
import { str } from '../../util/json';
import { log } from '../../util/log';
import { openCvvDialog } from '../_component/cvv_dialog';
import { showDialog, useDialog, useEscapeToDismiss } from '../_component/dialog_route';
import { DIALOG_RESULT } from '../_component/pop_up_protocol';
import { HandsetIcon } from '../_component/icons';
import { CardIcon, DeliveryMethodIcon, PinIcon, UserIcon } from '../_component/icons/checkout';
import { _showDialog, frame, popupError } from '../_component/notice_card';
import { showResult } from './checkout_result';
import { CheckoutLinks, deps, openHome } from './checkout_deps';
import { AppText, Palette, useDesign755 } from '../../theme';

export { CheckoutLinks };

/** The amount to pay, bold, after "$ ". */
export function ShowCheckOut({ text, color, testID }: { text: string; color: string; testID?: string }) {
  const d = useDesign755();
  return (
    <AppText size={32} d={d} style={[styles.total, { color }]} testID={testID}>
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
  if (cart.charge_total === undefined) return <View />;
  const onTap = () => {
    if (barTap() === 'alert') {
      void BottomActionButton._popupError(t.v_widgets_eats_checkout__error_occurred, t.v_widgets_eats_checkout__addr_first);
      return;
    }
    void showDialog(<ConfirmDialog />);
  };
  return (
    <View style={[styles.dock, { paddingBottom: 12 + (insets?.bottom ?? 0) }]} pointerEvents="box-none">
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        style={({ pressed }) => [styles.bar, { height: Math.max(52, d.h(96)) }, pressed && styles.pressed]}
        testID="bottom-action-button"
      >
        <View style={styles.typeBadge}>
          <AppText style={[styles.typeText, { fontSize: d.sp(22) }]} testID="bottom-dltype">
            {cart.dltype === 1 ? t.v_widgets_eats_checkout__delivery : t.v_widgets_eats_checkout__pickup}
          </AppText>
        </View>
        <AppText style={[styles.barLabel, { fontSize: d.sp(32) }]}>{t.v_widgets_eats_checkout__confirm_checkout}</AppText>
        <ShowCheckOut text={shownTotalText(cart.current_case, cart.tips_info, cart.dltype)} color={Palette.white} testID="bottom-total" />
      </Pressable>
    </View>
  );
}

/** The error alert: the error picture, the title, the text and one OK. */
BottomActionButton._popupError = function _popupError(title: string, text: string): Promise<string | undefined> {
  return popupError(title, text);
};

function ConfirmRow({ icon, text, lines = 1, testID }: { icon: ReactNode; text: string; lines?: number; testID: string }) {
  const d = useDesign755();
  return (
    <View style={styles.confirmRow}>
      <View style={styles.confirmIcon}>{icon}</View>
      <AppText numberOfLines={lines} size={26} d={d} style={styles.confirmText} testID={testID}>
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
  const t = AppSession.i18n;
  const home = addr.home;
  const icon = { size: 18, color: Palette.brand };
  return (
    <View>
      <ConfirmRow icon={<UserIcon {...icon} />} text={str(home.name)} testID="confirm-name" />
      <ConfirmRow icon={<HandsetIcon {...icon} />} text={str(home.tel)} testID="confirm-tel" />
      <ConfirmRow icon={<PinIcon {...icon} />} text={str(home.addr)} lines={2} testID="confirm-addr" />
      <ConfirmRow icon={<CardIcon {...icon} />} text={cart.payment_info?.text ?? ''} testID="confirm-payment" />
      <ConfirmRow
        icon={<DeliveryMethodIcon {...icon} />}
        text={cart.dltype !== 0 ? t.v_widgets_eats_checkout__delivery : t.v_widgets_eats_checkout__pickup}
        testID="confirm-dltype"
      />
      <View style={styles.confirmTotalRow}>
        <AppText style={styles.confirmTotalLabel}>{t.v_widgets_eats_checkout__total + ':  '}</AppText>
        <ShowCheckOut text={shownTotalText(cart.current_case, cart.tips_info, cart.dltype)} color={Palette.brand} testID="confirm-total" />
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
          {actions.working ? <ActivityIndicator accessibilityLabel={AppSession.i18n.v_widgets_component_a11y__loading} color={Palette.white} size="small" /> : <AppText style={styles.confirmButtonText}>{t.v_widgets_eats_checkout__confirm}</AppText>}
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
    if (closed.current) return;
    closed.current = true;
    dialog?.close(DIALOG_RESULT);
  };
  useEscapeToDismiss(close);

  const confirm = () => {
    setWorking(true);
    confirmCheckout(deps(), { closeConfirmation: close, openHome })
      .then((outcome) => {
        if (outcome.kind !== 'busy') setWorking(false);
        afterConfirm(outcome, close);
      })
      .catch((e: unknown) => {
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

function afterConfirm(outcome: ConfirmOutcome, closeConfirmation: () => void): void {
  switch (outcome.kind) {
    case 'busy':
      return;
    case 'cvv':
      // Above the confirmation, which stays; after OK the customer confirms again.
      void _cvvDialog();
      return;
    case 'none':
      closeConfirmation();
      return;
    case 'notice':
      closeConfirmation();
      void _showDialog(outcome.title, outcome.text, IMG_INFO);
      return;
    case 'result':
      closeConfirmation();
      void show(outcome);
      return;
  }
}

/** The checkout's security-code dialog, above the confirmation. */
export function _cvvDialog(): Promise<string | undefined> {
  return openCvvDialog();
}

/** The result dialog; closing it runs the flow's closing steps. */
export function show(result: ResultDialog): Promise<string | undefined> {
  return showResult(result);
}

export { _showDialog };

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 520,
    borderRadius: 28,
    backgroundColor: Palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    shadowColor: Palette.brandShadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 5 },
    elevation: 8,
  },
  pressed: { opacity: 0.85 },
  typeBadge: { backgroundColor: Palette.shadeLight, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  typeText: { color: Palette.white, fontWeight: '700' },
  barLabel: { flex: 1, color: Palette.white, fontWeight: '800' },
  total: { fontWeight: '800' },
  confirmCard: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 18 },
  confirmTitle: { fontSize: 19, fontWeight: '800', color: Palette.graphite, textAlign: 'center' },
  confirmDivider: { height: 1, backgroundColor: Palette.warmLine, marginVertical: 14 },
  confirmRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  confirmIcon: { width: 28, paddingTop: 1 },
  confirmText: { flex: 1, color: Palette.graphite, fontWeight: '600' },
  confirmTotalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 12 },
  confirmTotalLabel: { fontSize: 16, fontWeight: '700', color: Palette.graphite },
  confirmButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, gap: 14 },
  backButton: { flex: 1, height: 44, borderRadius: 22, borderWidth: 1, borderColor: Palette.outline, alignItems: 'center', justifyContent: 'center' },
  backText: { color: Palette.muted, fontWeight: '700', fontSize: 15 },
  confirmButton: { flex: 1, height: 44, borderRadius: 22, backgroundColor: Palette.brand, alignItems: 'center', justifyContent: 'center' },
  confirmButtonText: { color: Palette.white, fontWeight: '700', fontSize: 15 },
});
