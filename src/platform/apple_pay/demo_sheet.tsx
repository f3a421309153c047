import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApplePay, type ApplePayOutcome } from './index';

// Plays the wallet's payment sheet in the browser: the sheet the app asked for
// shows here, and the person trying the app pays, backs out or has it
// declined. After paying it shows that it is processing until the app closes
// it with the charge's outcome.

const subscribe = (cb: () => void) => ApplePay.onChange(cb);
const snapshot = () => ApplePay.sheet();

const NETWORK_NAMES: Record<string, string> = { visa: 'Visa', mastercard: 'Mastercard', interac: 'Interac', amex: 'Amex' };

const CHOICES: Array<{ outcome: ApplePayOutcome; label: string; kind: 'main' | 'plain' | 'danger' }> = [
  { outcome: 'success', label: 'Pay', kind: 'main' },
  { outcome: 'fail', label: 'Decline', kind: 'danger' },
  { outcome: 'cancel', label: 'Cancel', kind: 'plain' },
];

export function ApplePayDemoSheet() {
  const sheet = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!sheet) return null;
  const { request } = sheet;
  const networks = request.networks.map((n) => NETWORK_NAMES[n] ?? n).join(' · ');
  return (
    <Modal transparent animationType="slide" visible>
      <View style={styles.shade}>
        <View style={styles.sheet} testID="applepay-demo-sheet">
          <View style={styles.grabber} />
          <View style={styles.head}>
            <Text style={styles.brand}>Apple Pay</Text>
            <Text style={styles.standIn}>stand-in</Text>
          </View>
          {request.items.map((item, i) => (
            <View key={i} style={styles.item}>
              <Text style={styles.itemLabel}>{item.label}</Text>
              <Text style={styles.itemAmount} testID="applepay-demo-amount">
                {`${request.currency} ${item.amount}`}
              </Text>
            </View>
          ))}
          <Text style={styles.meta}>{`${networks}  ·  ${request.country}`}</Text>
          {sheet.phase === 'processing' ? (
            <View style={styles.processing} testID="applepay-demo-processing">
              <ActivityIndicator color="#111" />
              <Text style={styles.processingText}>Processing…</Text>
            </View>
          ) : (
            <View style={styles.buttons}>
              {CHOICES.map((c) => (
                <Pressable
                  key={c.outcome}
                  testID={`applepay-demo-${c.outcome}`}
                  accessibilityRole="button"
                  onPress={() => ApplePay.respond(sheet.id, c.outcome)}
                  style={({ pressed }) => [styles.button, styles[c.kind], pressed && styles.pressed]}
                >
                  <Text style={[styles.label, c.kind === 'plain' ? styles.labelPlain : styles.labelLight]}>{c.label}</Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.37)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 28, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  grabber: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: '#DDD', marginBottom: 14 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  brand: { fontSize: 18, fontWeight: '800', color: '#111' },
  standIn: { fontSize: 12, color: '#8A8A8A', borderWidth: 1, borderColor: '#DDD', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#EEE',
  },
  itemLabel: { fontSize: 15, color: '#444' },
  itemAmount: { fontSize: 20, fontWeight: '800', color: '#111' },
  meta: { fontSize: 12, color: '#8A8A8A', marginTop: 8 },
  buttons: { marginTop: 18, gap: 10 },
  button: { height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  main: { backgroundColor: '#111' },
  danger: { backgroundColor: '#D64545' },
  plain: { backgroundColor: '#F1F1F1' },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '700' },
  labelLight: { color: '#fff' },
  labelPlain: { color: '#333' },
  processing: { marginTop: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, height: 46 },
  processingText: { fontSize: 15, color: '#333', fontWeight: '600' },
});
