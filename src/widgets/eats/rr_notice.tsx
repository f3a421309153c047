/*
 * Shows a small notice card in the middle of a dimmed screen. The exported function builds the
 * card from its arguments, opens it as a dialog and returns the promise of that dialog, while the
 * card's close button ends it with the shared result value.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, FontSize, Radius, Space, Tone } from '@/theme';
import { decorative } from '@/widgets/_component/a11y';
import { showDialog, useDialog } from '@/widgets/_component/dialog_route';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { RrAssets } from './rr_assets';

/** The notice card: picture, bold title, centred text, a close button; 240 wide. */
function RrNoticeDialog({ title, text, image, height }: { title: string; text: string; image: number; height: number }) {
  const t = useTexts();
  // May be missing when the card is not inside a dialog; the close press then does nothing.
  const dialog = useDialog();
  // The scrim has no press handler, so in this component only the button closes the card. Its
  // hitSlop of 10 widens the 28 point picture to a 48 point target.
  return (
    <View style={styles.noticeScrim} testID="rr-notice">
      <View style={[styles.noticeCard, { height }]}>
        <Image source={image} style={styles.noticePicture} contentFit="cover" {...decorative} />
        <View style={styles.noticeBody}>
          <AppText style={styles.noticeTitle} testID="rr-notice-title">
            {title}
          </AppText>
          {text !== '' && <AppText style={styles.noticeText}>{text}</AppText>}
        </View>
        <Pressable
          onPress={() => dialog?.close(DIALOG_RESULT)}
          style={styles.noticeClose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_eats_rr_main__close}
          testID="rr-notice-close"
        >
          <Image source={RrAssets.pageClose} style={{ width: 28, height: 28 }} {...decorative} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The height covers the whole card, picture included: 300 leaves 188 for title and text below the
 * 112 high picture. The card clips what does not fit, so longer texts need a larger height.
 */
export function _showDialog(title: string, text: string, image: number, height: number): Promise<string | undefined> {
  return showDialog(<RrNoticeDialog title={title} text={text} image={image} height={height} />);
}

const styles = StyleSheet.create({
  noticeScrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  noticeCard: { width: 240, backgroundColor: Tone.white, borderRadius: Radius[3], overflow: 'hidden', alignItems: 'center' },
  noticePicture: { width: 240, height: 112 },
  noticeBody: { flex: 1, justifyContent: 'center', paddingBottom: Space[3.5] },
  noticeTitle: { marginTop: Space[3.5], marginHorizontal: Space[3.5], fontSize: FontSize.xl, fontWeight: '700', color: Tone.grey[882], textAlign: 'center' },
  noticeText: { marginTop: Space[2], marginHorizontal: Space[3.5], fontSize: FontSize.md, color: Tone.grey[639], textAlign: 'center' },
  noticeClose: { position: 'absolute', top: 6, right: 6 },
});
