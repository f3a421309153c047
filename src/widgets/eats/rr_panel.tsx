/*
 * Lays a panel over the right side of the page, from which a dish is reached by searching its name
 * and a category by tapping its row. Both ways end in the same jump, which reports a category and
 * dish position to the page and then closes the dialog. The panel's own state is just the search
 * text. The index must be in the page's category order, because a row's position is handed back as
 * the category position.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, FontSize, Radius, sessionFont, Space, Tone, useDesign755 } from '@/theme';
import { Text, TextInput } from '@/theme/capped_text';
import { useColumnWindow } from '@/util/column';
import { useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { findDish, type MenuIndexEntry } from './rr_main_rules';

/** The side panel: dish search and the categories with their sizes. */
export function CategoryPanel({ index, onJump }: { index: MenuIndexEntry[]; onJump: (q: number, j: number) => void }) {
  const t = useTexts();
  const dialog = useDialog();
  const d = useDesign755();
  const { width, height } = useColumnWindow();
  const [text, setText] = useState('');
  // Shared by Escape, the area outside, the header, the title row and a finished jump, so each way
  // out gives the same result.
  const close = () => dialog?.close(DIALOG_RESULT);
  useEscapeToDismiss(close);
  // A category row passes dish position 0, so the page scrolls to the start of that category; a
  // search passes the position of the dish found.
  const jump = (q: number, j: number) => {
    onJump(q, j);
    close();
  };
  // The outside area comes first and so lies beneath the panel, catching only touches to its left.
  // On a 400 wide window the panel starts at 120 and is 280 wide, which limits the search box to
  // 256. The close areas are kept out of the focus order, where they would be unnamed stops. List
  // keys include the position, so two categories with one name stay apart.
  return (
    <View style={styles.panelScrim} testID="category-panel">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID="category-panel-outside" />
      <View style={[styles.panel, { left: width * 0.3 }]}>
        <Pressable style={[styles.panelHeader, { height: Math.max(96, d.h(200)) }]} onPress={close} accessible={false} tabIndex={-1}>
          <View style={[styles.searchBox, { width: Math.min(width * 0.7 - 24, Math.max(200, d.w(400))), height: Math.max(36, d.h(60)) }]}>
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder={t.v_widgets_eats_rr_main__searchMenu}
              placeholderTextColor={Tone.grey[341]}
              returnKeyType="done"
              onSubmitEditing={() => {
                // The search runs on submit, not while typing. Without a match the panel stays
                // open with its text, ready to be corrected.
                const found = findDish(index, text);
                if (found) jump(found.q, found.j);
              }}
              style={[styles.searchInput, sessionFont()]}
              accessibilityLabel={t.v_widgets_eats_rr_main__searchMenu}
              testID="menu-search"
            />
          </View>
        </Pressable>
        <Pressable style={[styles.panelTitleRow, { height: Math.max(44, d.h(60)) }]} onPress={close} accessible={false} tabIndex={-1}>
          <AppText variant="title" d={d} style={styles.panelTitle} accessibilityRole="header">
            {t.v_widgets_eats_rr_main__cate}
          </AppText>
        </Pressable>
        <FlashList
          style={{ height: height * 0.7 }}
          data={index}
          keyExtractor={(e, i) => `${i}-${e.name}`}
          renderItem={({ item, index: q }) => (
            <Pressable
              onPress={() => jump(q, 0)}
              style={({ pressed }) => [styles.panelRow, pressed && styles.panelRowPressed]}
              accessibilityRole="button"
              testID={`category-row-${q}`}
            >
              <AppText numberOfLines={1} style={styles.panelRowName}>
                {item.name}
              </AppText>
              <Text style={styles.panelRowSize}>{String(item.size)}</Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

/**
 * The panel's left edge is missing here because it follows the window width and is set while
 * rendering. The search input is cast to object so that the web-only outline value, which hides
 * the browser's focus ring, passes the style types.
 */
const styles = StyleSheet.create({
  panelScrim: { flex: 1, backgroundColor: Color.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Tone.white,
    borderRadius: Radius[2],
    overflow: 'hidden',
    shadowColor: Tone.black,
    shadowOpacity: 0.45,
    shadowRadius: 14,
    elevation: 16,
  },
  panelHeader: { backgroundColor: Tone.yellow[164], alignItems: 'center', justifyContent: 'center' },
  searchBox: { backgroundColor: Tone.white, borderRadius: Radius[2], justifyContent: 'center', paddingHorizontal: Space[2.5] },
  searchInput: { fontSize: FontSize.base, color: Tone.grey[882], outlineStyle: 'none' } as object,
  panelTitleRow: { justifyContent: 'center', paddingHorizontal: Space[4], backgroundColor: Tone.white },
  panelTitle: { fontWeight: '700', color: Tone.grey[882] },
  panelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space[4],
    paddingVertical: Space[3.5],
    borderBottomWidth: 1,
    borderBottomColor: Tone.warmGrey[70],
  },
  panelRowPressed: { backgroundColor: Tone.brand[23] },
  panelRowName: { flex: 1, fontSize: FontSize.base, color: Tone.grey[882], marginRight: Space[2] },
  panelRowSize: { fontSize: FontSize.md, color: Tone.grey[540], fontWeight: '600' },
});
