/*
 * Draws the input rows, the chip and the labelled icons of the account cards. The controls keep no
 * state: text, visibility and actions come in as props, and changes go back through callbacks. A
 * field also takes props from the FormEnter context, which lets the surrounding form decide what
 * Enter does.
 */
import React, { forwardRef, type ReactNode, useContext } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, type TextInputProps, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, FontSize, Radius, sessionFont, Space, Tone, useDesign } from '@/theme';
import { Text, TextInput } from '@/theme/capped_text';
import { FormEnter } from '@/widgets/_component/form_submit';
import { EyeIcon, EyeOffIcon } from '@/widgets/_component/icons/login';

// The fields and small controls inside the account screens' cards.

/** The thin grey line between the fields of a card. */
export function FieldDivider() {
  return <View style={styles.divider} />;
}

/**
 * The field is controlled, so the parent has to pass the text from onChangeText back as value for
 * typing to stay.
 */
export type AccountFieldProps = {
  icon: ReactNode;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** A password field: hidden while true, with the eye control that flips it. */
  hidden?: boolean;
  /**
   * Goes with hidden. The field does not flip the flag itself; the parent does it here.
   */
  onToggleHidden?: () => void;
  /**
   * Shown in front of the input and not part of value, so onChangeText does not report it.
   */
  prefix?: string;
  autoFocus?: boolean;
  /** What the browser and the password manager may fill in, and the keyboard for it. */
  autoComplete: TextInputProps['autoComplete'];
  inputMode?: TextInputProps['inputMode'];
  /**
   * Also names the eye control: 'forget-password' gives 'forget-password-eye'.
   */
  testID: string;
};

/**
 * The ref reaches the inner TextInput, so a parent can move the focus to the field.
 */
export const AccountField = forwardRef<TextInput, AccountFieldProps>(function AccountField(p, ref) {
  const d = useDesign();
  // Shared by the prefix and the input, so both have the same size and face.
  const font = { fontSize: d.sp(DesignFont.lg), ...sessionFont() };
  // Undefined means a plain field; true and false both mean a password field, covered or readable.
  // A test for truth would remove the eye as soon as the password is shown.
  const password = p.hidden !== undefined;
  // Spread into the input ahead of secureTextEntry, so the props written after it win over the
  // context's.
  const enter = useContext(FormEnter);
  return (
    <View style={styles.field}>
      <View style={styles.fieldIcon}>{p.icon}</View>
      {p.prefix ? <Text style={[styles.prefix, font]}>{p.prefix}</Text> : null}
      <TextInput
        ref={ref}
        value={p.value}
        onChangeText={p.onChangeText}
        placeholder={p.placeholder}
        placeholderTextColor={Tone.grey[349]}
        keyboardType={p.keyboardType ?? 'default'}
        inputMode={p.inputMode}
        autoComplete={p.autoComplete}
        {...enter}
        secureTextEntry={p.hidden === true}
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={p.autoFocus}
        numberOfLines={1}
        style={[styles.input, font]}
        testID={p.testID}
      />
      {password ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={p.hidden ? 'show password' : 'hide password'}
          hitSlop={8}
          onPress={p.onToggleHidden}
          style={styles.eye}
          testID={`${p.testID}-eye`}
        >
          {p.hidden ? <EyeIcon size={18} color={Tone.black} /> : <EyeOffIcon size={18} color={Tone.black} />}
        </Pressable>
      ) : null}
    </View>
  );
});

/** The blue "Send" chip (60 x 30). */
export function SendChip({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The chip has no disabled state: each press calls onPress, and refusing an empty number is up
  // to the caller.
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={styles.chipLabel}>{t.v_widgets_login__send}</AppText>
    </Pressable>
  );
}

/** An icon with a bold label; only the parts given an action react. */
export function IconLabel({
  icon,
  label,
  onPress,
  color = Tone.black,
  bold = true,
  testID,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Without it the label is plain text and testID has no effect, as it is set on the Pressable.
   */
  onPress?: () => void;
  color?: string;
  bold?: boolean;
  testID?: string;
}) {
  // One element for both branches below, so the label looks the same whether or not it can be
  // pressed.
  const text = (
    <AppText style={[styles.iconLabel, { color }, bold && styles.bold]}>{label}</AppText>
  );
  // The icon stays outside the Pressable; the label's touch area is widened by 8 on each side
  // instead.
  return (
    <View style={styles.iconLabelRow}>
      {icon}
      {onPress ? (
        <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} testID={testID}>
          {text}
        </Pressable>
      ) : (
        text
      )}
    </View>
  );
}

/**
 * The input has a minimum width of 0 and no outline for the browser's sake, where an input
 * otherwise resists shrinking in a row and shows a focus ring.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  divider: { width: 250, height: 1, backgroundColor: Tone.grey[234], alignSelf: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[6.25], paddingVertical: Space[4] },
  fieldIcon: { width: 30 },
  prefix: { color: Tone.black, marginRight: Space[0.5] },
  input: { flex: 1, color: Tone.black, paddingVertical: Space[1], minWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object,
  eye: { paddingLeft: Space[2] },
  chip: {
    width: 60,
    height: 30,
    borderRadius: Radius[1.25],
    backgroundColor: Color.link,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { color: Tone.white, fontWeight: '700', fontSize: FontSize.md },
  iconLabelRow: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5] },
  iconLabel: { fontSize: FontSize.base },
  bold: { fontWeight: '700' },
});
