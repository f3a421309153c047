/*
 * Shows the outcome of a placed order as a notice card in a dialog. A caller hands showResult a
 * ResultDialog, which picks the picture and texts, and the close button passes that same object to
 * closeResult. What follows the closing is decided there, not in the card, which only lends it two
 * actions: closing the dialog and opening the home page.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { closeResult, IMG_INFO, IMG_SUCCESS, type ResultDialog } from '@/blocs/checkout_flow';
import { useTexts } from '@/config/use_texts';
import { Radius, Space } from '@/theme/tokens';
import { decorative } from '@/widgets/_component/a11y';
import { showDialog, useDialog } from '@/widgets/_component/dialog_route';
import { NoticeCard } from '@/widgets/_component/notice_card';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { deps, openHome } from './checkout_deps';
import { RrAssets } from './rr_assets';

/** The result dialog of a placed order; closing it runs the flow's closing steps. */
export function ResultCard({ result }: { result: ResultDialog }) {
  const t = useTexts();
  const dialog = useDialog();
  // deps() is called at the tap, not while rendering. The dialog handle may be absent, in which
  // case closeDialog does nothing.
  const onClose = () =>
    closeResult(result, deps(), {
      closeDialog: () => dialog?.close(DIALOG_RESULT),
      openHome,
    });
  // An empty title or text is passed as undefined, so the card gets no blank string to lay out.
  return (
    <NoticeCard
      img={result.success ? IMG_SUCCESS : IMG_INFO}
      title={result.title ? result.title : undefined}
      text={result.text ? result.text : undefined}
      titleTestID="checkout-result-title"
      textTestID="checkout-result-text"
      testID="checkout-result"
      cardTestID={result.success ? 'checkout-result-success' : 'checkout-result-fail'}
      below={
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t.v_widgets_eats_rr_main__close} hitSlop={10} style={styles.closeButton} testID="checkout-result-close">
          <Image source={RrAssets.pageClose} style={styles.closePicture} contentFit="contain" {...decorative} />
        </Pressable>
      }
    />
  );
}

/** Shows the result dialog. */
export function showResult(result: ResultDialog): Promise<string | undefined> {
  return showDialog(<ResultCard result={result} />);
}

/**
 * With the hitSlop of 10 on each side, the 48 by 48 button answers touches over 68 by 68.
 */
const styles = StyleSheet.create({
  closeButton: { marginTop: Space[5.5], width: 48, height: 48, borderRadius: Radius[6], alignItems: 'center', justifyContent: 'center' },
  closePicture: { width: 48, height: 48 },
});
