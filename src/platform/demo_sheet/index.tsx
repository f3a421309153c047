/*
 * Draws the parts from which a wallet's sheet is put together: DemoSheet is the frame, and its
 * caller fills it with the item, meta and choices components. Nothing here keeps state. The modal
 * is visible for as long as it is mounted, so the caller closes the sheet by no longer rendering
 * it, and a press only reports its outcome through onChoose.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/theme/capped_text';
import { Color, FontSize, Radius, Space, Tone } from '@/theme/tokens';
import { nameModal } from '@/widgets/_component/a11y';
import { ColumnModal } from '@/widgets/_component/column_modal';

// The frame of the in-browser sheets that play a wallet application: a bottom
// sheet with the wallet's name, what it was asked, and the answers to give.

export type DemoChoice<O extends string> = { outcome: O; label: string; kind: 'main' | 'plain' | 'danger' };

/**
 * The brand is both the heading, drawn in the wallet's colour, and the name given to nameModal for
 * the sheet's node. React may call the ref with null as well, and that is passed on too.
 */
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

/**
 * The type parameter ties the outcomes in the list to what onChoose accepts. An outcome serves as
 * the React key and as the end of the test id, so it must be unique within the list.
 */
export function DemoChoices<O extends string>({
  prefix,
  color,
  choices,
  onChoose,
}: {
  /**
   * With 'wechat-demo' and the outcome 'success' the button's test id is 'wechat-demo-success',
   * which the tests press.
   */
  prefix: string;
  /**
   * Fills the 'main' choice only; the other kinds have fixed colours.
   */
  color: string;
  choices: DemoChoice<O>[];
  onChoose: (outcome: O) => void;
}) {
  // 'plain' and 'danger' pick the style of the same name, so a new kind needs its own entry in
  // styles. Later styles win, which is why the pressed opacity comes last.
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
  // The amount comes already formatted, currency included, and is the only child of its Text, so a
  // test can read it whole from props.children.
  return (
    <View style={styles.item}>
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={styles.itemAmount} testID={amountTestID}>
        {amount}
      </Text>
    </View>
  );
}

/**
 * The string type admits a single text only: words mixed with an expression would be several
 * children and fail to compile, so callers pass a template string.
 */
export function DemoMeta({ children }: { children: string }) {
  return <Text style={styles.meta}>{children}</Text>;
}

/**
 * The keys danger and plain are looked up by a choice's kind and must keep those names. shade
 * fills the modal and pushes the sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: Color.scrim, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Tone.white, paddingHorizontal: Space[5], paddingTop: Space[2], paddingBottom: Space[7], borderTopLeftRadius: Radius[4], borderTopRightRadius: Radius[4] },
  grabber: { alignSelf: 'center', width: 40, height: 5, borderRadius: Radius[0.75], backgroundColor: Tone.grey[119], marginBottom: Space[3.5] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Space[3.5] },
  brand: { fontSize: FontSize.xxl, fontWeight: '800' },
  standIn: { fontSize: FontSize.xs, color: Tone.grey[532], borderWidth: 1, borderColor: Tone.grey[119], borderRadius: Radius[2], paddingHorizontal: Space[2], paddingVertical: Space[0.5] },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Space[3],
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Tone.grey[59],
  },
  itemLabel: { fontSize: FontSize.base, color: Tone.grey[711] },
  itemAmount: { fontSize: FontSize.x4l, fontWeight: '800', color: Color.textStrong },
  meta: { fontSize: FontSize.xs, color: Tone.grey[532], marginTop: Space[2] },
  buttons: { marginTop: Space[4.5], gap: Space[2.5] },
  button: { height: 46, borderRadius: Radius[2.5], alignItems: 'center', justifyContent: 'center' },
  danger: { backgroundColor: Tone.red[511] },
  plain: { backgroundColor: Tone.grey[49] },
  pressed: { opacity: 0.8 },
  label: { fontSize: FontSize.lg, fontWeight: '700' },
  labelLight: { color: Tone.white },
  labelPlain: { color: Color.text },
});
