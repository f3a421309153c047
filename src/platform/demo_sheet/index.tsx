import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../theme/capped_text';
import { Palette } from '../../theme';
import { nameModal } from '../../widgets/_component/a11y';
import { ColumnModal } from '../../widgets/_component/column_modal';

// The frame of the in-browser sheets that play a wallet application: a bottom
// sheet with the wallet's name, what it was asked, and the answers to give.

export type DemoChoice<O extends string> = { outcome: O; label: string; kind: 'main' | 'plain' | 'danger' };

export function DemoSheet({ testID, brand, color, children }: { testID: string; brand: string; color: string; children: ReactNode }) {
  return (
    <ColumnModal transparent animationType="slide" visible>
      <View style={styles.shade}>
        <View style={styles.sheet} testID={testID} ref={(node) => nameModal(node, brand)}>
          <View style={styles.grabber} />
          <View style={styles.head}>
            <Text style={[styles.brand, { color }]}>{brand}</Text>
            <Text style={styles.standIn}>stand-in</Text>
          </View>
          {children}
        </View>
      </View>
    </ColumnModal>
  );
}

export function DemoChoices<O extends string>({
  prefix,
  color,
  choices,
  onChoose,
}: {
  prefix: string;
  color: string;
  choices: DemoChoice<O>[];
  onChoose: (outcome: O) => void;
}) {
  return (
    <View style={styles.buttons}>
      {choices.map((c) => (
        <Pressable
          key={c.outcome}
          testID={`${prefix}-${c.outcome}`}
          accessibilityRole="button"
          onPress={() => onChoose(c.outcome)}
          style={({ pressed }) => [styles.button, c.kind === 'main' ? { backgroundColor: color } : styles[c.kind], pressed && styles.pressed]}
        >
          <Text style={[styles.label, c.kind === 'plain' ? styles.labelPlain : styles.labelLight]}>{c.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** One line of what the wallet was asked to pay. */
export function DemoItem({ label, amount, amountTestID }: { label: string; amount: string; amountTestID: string }) {
  return (
    <View style={styles.item}>
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={styles.itemAmount} testID={amountTestID}>
        {amount}
      </Text>
    </View>
  );
}

export function DemoMeta({ children }: { children: string }) {
  return <Text style={styles.meta}>{children}</Text>;
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: Palette.scrim, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.white, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 28, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  grabber: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: Palette.grabber, marginBottom: 14 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  brand: { fontSize: 18, fontWeight: '800' },
  standIn: { fontSize: 12, color: Palette.muted, borderWidth: 1, borderColor: Palette.grabber, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Palette.mist,
  },
  itemLabel: { fontSize: 15, color: Palette.textDeep },
  itemAmount: { fontSize: 20, fontWeight: '800', color: Palette.ink },
  meta: { fontSize: 12, color: Palette.muted, marginTop: 8 },
  buttons: { marginTop: 18, gap: 10 },
  button: { height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  danger: { backgroundColor: Palette.brick },
  plain: { backgroundColor: Palette.smoke },
  pressed: { opacity: 0.8 },
  label: { fontSize: 16, fontWeight: '700' },
  labelLight: { color: Palette.white },
  labelPlain: { color: Palette.textBody },
});
