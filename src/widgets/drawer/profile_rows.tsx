/*
 * Draws the lines of the profile screen: a general row of icon, title, value and "Edit" label, and
 * the section with the WeChat sign-in channel. Both components hold no state and change nothing
 * themselves; the caller passes in the values and handlers, and a tap is only reported back. They
 * share one style sheet, so the WeChat line keeps the same columns as the other rows.
 */
import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, FontSize, Space, Tone } from '@/theme';
import { decorative } from '@/widgets/_component/a11y';
import { AccountAssets } from '@/widgets/login/login_assets';
import type { IconSource } from '../../../assets/icons';

export function Row({
  icon,
  title,
  value,
  onPress,
  onEdit,
  testID,
}: {
  icon: IconSource;
  title: string;
  value: string;
  /** A tap anywhere on the row. */
  onPress?: () => void;
  /** A tap on "Edit" alone. */
  onEdit?: () => void;
  /**
   * Base of the row's test ids: with "x", the value is found as "x-value" and, when onEdit is
   * given, the edit button as "x-edit".
   */
  testID: string;
}): ReactNode {
  const t = useTexts();
  // The label is drawn with or without onEdit; without it, the label is plain content and a tap on
  // it counts as a tap on the row.
  const edit = (
    <AppText style={[styles.rowEnd, styles.editText]}>{t.v_widgets_drawer__profile__Edit}</AppText>
  );
  const body = (
    <>
      <Image source={icon} style={styles.rowIcon} contentFit="contain" {...decorative} />
      <AppText style={styles.rowTitle}>{title}</AppText>
      <AppText style={[styles.rowValue, styles.valueText]} testID={`${testID}-value`}>
        {value}
      </AppText>
      {onEdit ? (
        <Pressable accessibilityRole="button" onPress={onEdit} hitSlop={8} testID={`${testID}-edit`}>
          {edit}
        </Pressable>
      ) : (
        edit
      )}
    </>
  );
  // With both handlers set, a tap on "Edit" goes to the inner Pressable and does not also run
  // onPress, since React Native gives a touch to the innermost one. Without onPress the row is a
  // plain View, with no button role and no pressed shade.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

/** The sign-in channels: WeChat, bound or not; a tap unbinds it or opens the binding. */
export function LoginChannels({ wechatLinked, onWeChat }: { wechatLinked: boolean; onWeChat: () => void }) {
  // The label at the end tells the present state, not what a tap will do: linked takes the Bind
  // text in green, not linked the unBind text in grey. The empty View before it fills the value
  // column and so pushes the label to the right edge.
  const t = useTexts();
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{t.v_widgets_drawer__profile__LoginChannel}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onWeChat}
        style={({ pressed }) => [styles.row, styles.wechatRow, pressed && styles.pressed]}
        testID="profile-wechat"
      >
        <Image source={AccountAssets.wechatRow} style={styles.rowIcon} contentFit="contain" {...decorative} />
        <AppText style={styles.rowTitle}>{t.v_widgets_drawer__profile__Wechat}</AppText>
        <View style={styles.rowValue} />
        <AppText
          style={[styles.rowEnd, { color: wechatLinked ? Tone.green[508] : Tone.grey[532] }]}
          testID="profile-wechat-state"
        >
          {wechatLinked ? t.v_widgets_drawer__profile__Bind : t.v_widgets_drawer__profile__unBind}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The title has a fixed width of 88 so that values start at the same place in each row, and the
 * value's flex of 1 takes up the rest.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[5],
    paddingVertical: Space[4],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tone.grey[94],
    backgroundColor: Tone.white,
  },
  pressed: { backgroundColor: Tone.grey[17] },
  rowIcon: { width: 24, height: 24, marginRight: Space[3] },
  rowTitle: { width: 88, fontSize: FontSize.base, fontWeight: '600', color: Tone.grey[882] },
  rowValue: { flex: 1, marginRight: Space[2.5] },
  valueText: { fontSize: FontSize.md, color: Tone.grey[548] },
  rowEnd: { fontSize: FontSize.md, fontWeight: '600' },
  editText: { color: Color.brand },
  section: { backgroundColor: Tone.coolGrey[34], paddingTop: Space[4.5], flexGrow: 1 },
  sectionTitle: { fontSize: FontSize.sm, color: Tone.grey[532], paddingHorizontal: Space[5], paddingBottom: Space[2.5] },
  wechatRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Tone.grey[94] },
});
