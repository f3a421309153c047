/*
 * Shows one region notice in a modal whose visibility the parent owns: it is drawn open whenever
 * mounted, and closing only calls onClose. The scrim, the OK button and the modal's own close
 * request share that one callback. The card is itself pressable with an empty handler, so a tap on
 * it is taken there and does not fall through to the scrim and close the notice.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { webAddress } from '@/blocs/eats_ads_bloc';
import { type RegionNotice } from '@/blocs/home_alert_bloc';
import { useTexts } from '@/config/use_texts';
import { Text } from '@/theme/capped_text';
import { Alpha, Color, FontSize, Radius, Space, Tone } from '@/theme/tokens';
import { str } from '@/util/json';
import { decorative, nameModal } from '@/widgets/_component/a11y';
import { ColumnModal } from '@/widgets/_component/column_modal';

/** The region notice: its picture, the title and the message, with one OK button. */
export function NoticeDialog({ notice, onClose }: { notice: RegionNotice; onClose: () => void }) {
  const t = useTexts();
  // A falsy result leaves out the image element altogether, so a notice without a usable picture
  // starts at its title instead of under an empty box 150 high.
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

/**
 * The card fills the padded scrim up to 340, so 600 of free width still gives a card of 340. Its
 * overflow must stay hidden, or the square corners of the picture would stick out past the rounded
 * ones.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Alpha.black[45], alignItems: 'center', justifyContent: 'center', padding: Space[8] },
  notice: { width: '100%', maxWidth: 340, backgroundColor: Tone.white, borderRadius: Radius[4], overflow: 'hidden' },
  noticeImage: { width: '100%', height: 150 },
  noticeBody: { padding: Space[5], alignItems: 'center' },
  noticeTitle: { fontSize: FontSize.x5l, fontWeight: '600', color: Tone.grey[882], marginBottom: Space[2] },
  noticeMessage: { fontSize: FontSize.base, color: Tone.grey[685], textAlign: 'center', lineHeight: 21 },
  noticeOk: { marginTop: Space[4.5], backgroundColor: Color.brand, borderRadius: Radius[5.5], paddingVertical: Space[2.5], paddingHorizontal: Space[12] },
  noticeOkText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.lg },
});
