import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, dialogShadow, FontSize, Radius, Space, Tone } from '@/theme';
import { decorative } from './a11y';
import { assetImage } from './asset_images';
import { showDialog, useDialog, useEscapeToDismiss } from './dialog_route';
import { Button } from './kit';
import { DIALOG_RESULT } from './pop_up_protocol';

export const IMG_ERROR = 'assets/toast/popup_error.png';

export type NoticeCardProps = {
  /** An asset path of the picture on top. */
  img: string;
  /** Left out (no line at all) when undefined. */
  title?: string;
  text?: string;
  titleTestID?: string;
  textTestID?: string;
  /** What ends the card: one button, or the spacer of a card without one. */
  footer?: ReactNode;
  /** A tap outside the card; nothing happens when not given. */
  onOutside?: () => void;
  /** Below the card, on the backdrop. */
  below?: ReactNode;
  testID: string;
  cardTestID?: string;
};

// Without an outside action Escape does nothing either.
const noEscape = (): void => undefined;

/** The checkout's dialog card: the picture, the title, the text centred below it, then its footer. */
export function NoticeCard(p: NoticeCardProps) {
  const picture = assetImage(p.img);
  useEscapeToDismiss(p.onOutside ?? noEscape);
  return (
    <View style={frame.scrim} testID={p.testID}>
      {p.onOutside ? <Pressable style={StyleSheet.absoluteFill} onPress={p.onOutside} accessible={false} tabIndex={-1} testID={`${p.testID}-outside`} /> : null}
      <View style={frame.card} testID={p.cardTestID}>
        {picture !== undefined ? <Image source={picture} style={styles.picture} contentFit="cover" {...decorative} /> : null}
        {p.title !== undefined ? (
          <AppText style={styles.cardTitle} testID={p.titleTestID}>
            {p.title}
          </AppText>
        ) : null}
        {p.text !== undefined ? (
          <AppText style={styles.cardText} testID={p.textTestID}>
            {p.text}
          </AppText>
        ) : null}
        {p.footer ?? <View style={{ height: 22 }} />}
      </View>
      {p.below}
    </View>
  );
}

/** The card's one OK button. */
export function OkButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTexts();
  return (
    <Button label={t.v_widgets_component_pop_up__ok} onPress={onPress} style={styles.okButton} labelStyle={styles.okText} pressedOpacity={0.85} testID={testID} />
  );
}

function ErrorAlert({ title, text }: { title: string; text: string }) {
  const dialog = useDialog();
  return (
    <NoticeCard
      img={IMG_ERROR}
      title={title}
      text={text}
      footer={<OkButton onPress={() => dialog?.close(DIALOG_RESULT)} testID="checkout-error-ok" />}
      testID="checkout-error-alert"
    />
  );
}

/** The error alert: the error picture, the title, the text and one OK. */
export function popupError(title: string, text: string): Promise<string | undefined> {
  return showDialog(<ErrorAlert title={title} text={text} />);
}

function RefusalNotice({ title, text, img }: { title: string; text: string; img: string }) {
  const dialog = useDialog();
  return <NoticeCard img={img} title={title} text={text} textTestID="checkout-notice-text" onOutside={() => dialog?.close(DIALOG_RESULT)} testID="checkout-notice" />;
}

/** The notice card of a refused placement: the picture, the title and the server's text; a tap outside closes it. */
export function _showDialog(title: string, text: string, img: string): Promise<string | undefined> {
  return showDialog(<RefusalNotice title={title} text={text} img={img} />);
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 900 / 420 },
  cardTitle: { fontSize: FontSize.xxl, fontWeight: '700', color: Tone.grey[882], textAlign: 'center', marginTop: Space[4.5], marginHorizontal: Space[4.5] },
  cardText: { fontSize: FontSize.base, lineHeight: 21, color: Tone.grey[711], textAlign: 'center', marginTop: Space[2.5], marginHorizontal: Space[5] },
  okButton: { alignSelf: 'center', marginVertical: Space[5], paddingHorizontal: Space[9], paddingVertical: Space[2.5], borderRadius: Radius[5], backgroundColor: Color.brand },
  okText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.base },
});

/** The backdrop and the card of the checkout's dialogs. */
export const frame = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space[6] },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Tone.white,
    borderRadius: Radius[2.5],
    overflow: 'hidden',
    ...dialogShadow,
  },
});
