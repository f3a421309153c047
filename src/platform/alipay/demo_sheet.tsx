import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Alipay, type AlipayOutcome, type AlipayPending } from './index';

// Plays the Alipay application in the browser: an order handed over shows
// here, and the person trying the app pays it, backs out or has it fail.

const subscribe = (cb: () => void) => Alipay.onPendingChange(cb);
const snapshot = () => Alipay.pending();

const CHOICES: Array<{ outcome: AlipayOutcome; label: string; kind: 'main' | 'plain' | 'danger' }> = [
  { outcome: 'success', label: 'Pay', kind: 'main' },
  { outcome: 'fail', label: 'Fail', kind: 'danger' },
  { outcome: 'cancel', label: 'Cancel', kind: 'plain' },
];

/** A field of the order string (key="value"); "" when it is not there. Shown only, never trusted. */
export function orderField(orderString: string, key: string): string {
  for (const part of orderString.split('&')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at) !== key) continue;
    return part.slice(at + 1).replace(/^"|"$/g, '');
  }
  return '';
}

function Summary({ order }: { order: AlipayPending }) {
  const subject = orderField(order.orderString, 'subject');
  const total = orderField(order.orderString, 'total_fee');
  const currency = orderField(order.orderString, 'currency');
  return (
    <View style={styles.item}>
      <Text style={styles.itemLabel}>{subject || 'Order'}</Text>
      <Text style={styles.itemAmount} testID="alipay-demo-amount">
        {total ? `${currency || ''} ${total}`.trim() : ''}
      </Text>
    </View>
  );
}

export function AlipayDemoSheet() {
  const waiting = useSyncExternalStore(subscribe, snapshot, snapshot);
  const first = waiting[0];
  if (!first) return null;
  return (
    <Modal transparent animationType="slide" visible>
      <View style={styles.shade}>
        <View style={styles.sheet} testID="alipay-demo-sheet">
          <View style={styles.grabber} />
          <View style={styles.head}>
            <Text style={styles.brand}>Alipay</Text>
            <Text style={styles.standIn}>stand-in</Text>
          </View>
          <Summary order={first} />
          <Text style={styles.meta}>Confirm the payment in the wallet application.</Text>
          <View style={styles.buttons}>
            {CHOICES.map((c) => (
              <Pressable
                key={c.outcome}
                testID={`alipay-demo-${c.outcome}`}
                accessibilityRole="button"
                onPress={() => Alipay.respond(first.id, c.outcome)}
                style={({ pressed }) => [styles.button, styles[c.kind], pressed && styles.pressed]}
              >
                <Text style={[styles.label, c.kind === 'plain' ? styles.labelPlain : styles.labelLight]}>{c.label}</Text>
              </Pressable>
            ))}
          </View>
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
  brand: { fontSize: 18, fontWeight: '800', color: '#1A7CF0' },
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
  main: { backgroundColor: '#1A7CF0' },
  danger: { backgroundColor: '#D64545' },
  plain: { backgroundColor: '#F1F1F1' },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '700' },
  labelLight: { color: '#fff' },
  labelPlain: { color: '#333' },
});
