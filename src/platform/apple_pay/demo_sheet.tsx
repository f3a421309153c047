import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { type DemoChoice, DemoChoices, DemoItem, DemoMeta, DemoSheet } from '@/platform/demo_sheet';
import { Text } from '@/theme/capped_text';
import { Color, FontSize, Space } from '@/theme/tokens';
import { ApplePay, type ApplePayOutcome, type ApplePaySheetRequest } from './index';

// Plays the wallet's payment sheet in the browser: the sheet the app asked for
// shows here, and the person trying the app pays, backs out or has it
// declined. After paying it shows that it is processing until the app closes
// it with the charge's outcome.

const subscribe = (cb: () => void) => ApplePay.onChange(cb);
const snapshot = () => ApplePay.sheet();

const NETWORK_NAMES: Record<string, string> = { visa: 'Visa', mastercard: 'Mastercard', interac: 'Interac', amex: 'Amex' };

/** The answers, each saying what it makes the wallet do; Pay names the amount. */
export function applePayChoices(request: ApplePaySheetRequest): DemoChoice<ApplePayOutcome>[] {
  const last = request.items[request.items.length - 1];
  return [
    { outcome: 'success', label: last ? `Pay ${request.currency} ${last.amount}` : 'Pay', kind: 'main' },
    { outcome: 'fail', label: 'Card declined', kind: 'danger' },
    { outcome: 'cancel', label: 'Cancel payment', kind: 'plain' },
  ];
}

export function ApplePayDemoSheet() {
  const sheet = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!sheet) return null;
  const { request } = sheet;
  const networks = request.networks.map((n) => NETWORK_NAMES[n] ?? n).join(' · ');
  return (
    <DemoSheet testID="applepay-demo-sheet" brand="Apple Pay" color={Color.textStrong}>
      {request.items.map((item, i) => (
        <DemoItem key={i} label={item.label} amount={`${request.currency} ${item.amount}`} amountTestID="applepay-demo-amount" />
      ))}
      <DemoMeta>{`${networks}  ·  ${request.country}`}</DemoMeta>
      {sheet.phase === 'processing' ? (
        <View style={styles.processing} testID="applepay-demo-processing">
          <ActivityIndicator accessibilityLabel={AppSession.i18n.v_widgets_component_a11y__loading} color={Color.textStrong} />
          <Text style={styles.processingText}>Processing…</Text>
        </View>
      ) : (
        <DemoChoices prefix="applepay-demo" color={Color.textStrong} choices={applePayChoices(request)} onChoose={(o) => ApplePay.respond(sheet.id, o)} />
      )}
    </DemoSheet>
  );
}

const styles = StyleSheet.create({
  processing: { marginTop: Space[5.5], flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space[2.5], height: 46 },
  processingText: { fontSize: FontSize.base, color: Color.text, fontWeight: '600' },
});
