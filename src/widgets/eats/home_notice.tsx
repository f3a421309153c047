import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../theme/capped_text';
import { Image } from 'expo-image';

import { webAddress } from '../../blocs/eats_ads_bloc';
import { type RegionNotice } from '../../blocs/home_alert_bloc';
import { useTexts } from '../../config/use_texts';
import { str } from '../../util/json';
import { Palette } from '../../theme';
import { decorative, nameModal } from '../_component/a11y';
import { ColumnModal } from '../_component/column_modal';

/** The region notice: its picture, the title and the message, with one OK button. */
export function NoticeDialog({ notice, onClose }: { notice: RegionNotice; onClose: () => void }) {
  const t = useTexts();
  const image = webAddress(notice.image_url);
  return (
    <ColumnModal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessible={false} tabIndex={-1} testID="notice-scrim">
        <Pressable
          style={styles.notice}
          onPress={() => undefined}
          accessible={false}
          tabIndex={-1}
          testID="region-notice"
          ref={(node) => nameModal(node, t.v_widgets_eats_eats__notification)}
        >
          {image ? <Image source={{ uri: image }} style={styles.noticeImage} contentFit="cover" {...decorative} /> : null}
          <View style={styles.noticeBody}>
            <Text style={styles.noticeTitle} accessibilityRole="header">{t.v_widgets_eats_eats__notification}</Text>
            <Text style={styles.noticeMessage}>{str(notice.message_cn)}</Text>
            <Pressable onPress={onClose} style={styles.noticeOk} testID="notice-ok" accessibilityRole="button">
              <Text style={styles.noticeOkText}>{t.v_widgets_component_pop_up__ok}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </ColumnModal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Palette.scrimDeep, alignItems: 'center', justifyContent: 'center', padding: 32 },
  notice: { width: '100%', maxWidth: 340, backgroundColor: Palette.white, borderRadius: 16, overflow: 'hidden' },
  noticeImage: { width: '100%', height: 150 },
  noticeBody: { padding: 20, alignItems: 'center' },
  noticeTitle: { fontSize: 22, fontWeight: '600', color: Palette.graphite, marginBottom: 8 },
  noticeMessage: { fontSize: 15, color: Palette.slate, textAlign: 'center', lineHeight: 21 },
  noticeOk: { marginTop: 18, backgroundColor: Palette.brand, borderRadius: 22, paddingVertical: 10, paddingHorizontal: 48 },
  noticeOkText: { color: Palette.white, fontWeight: '700', fontSize: 16 },
});
