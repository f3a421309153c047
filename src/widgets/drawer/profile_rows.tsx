import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { useTexts } from '../../config/use_texts';
import { AccountAssets } from '../login/login_assets';
import { AppText, Palette } from '../../theme';
import type { IconSource } from '../../../assets/icons';
import { decorative } from '../_component/a11y';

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
  testID: string;
}): ReactNode {
  const t = useTexts();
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
          style={[styles.rowEnd, { color: wechatLinked ? Palette.wechatDeep : Palette.muted }]}
          testID="profile-wechat-state"
        >
          {wechatLinked ? t.v_widgets_drawer__profile__Bind : t.v_widgets_drawer__profile__unBind}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ruleSoft,
    backgroundColor: Palette.white,
  },
  pressed: { backgroundColor: Palette.pressed },
  rowIcon: { width: 24, height: 24, marginRight: 12 },
  rowTitle: { width: 88, fontSize: 15, fontWeight: '600', color: Palette.graphite },
  rowValue: { flex: 1, marginRight: 10 },
  valueText: { fontSize: 14, color: Palette.greySoft },
  rowEnd: { fontSize: 14, fontWeight: '600' },
  editText: { color: Palette.brand },
  section: { backgroundColor: Palette.pageCool, paddingTop: 18, flexGrow: 1 },
  sectionTitle: { fontSize: 13, color: Palette.muted, paddingHorizontal: 20, paddingBottom: 10 },
  wechatRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.ruleSoft },
});
