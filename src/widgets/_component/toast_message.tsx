import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/theme/capped_text';
import { FontSize, Space, Tone } from '@/theme/tokens';
import { ToastLayer } from '@/util/toast_layer';
import { decorative } from './a11y';
import { assetImage } from './asset_images';

export type ToastType = 'S' | 'I' | 'E';

const LOOKS: Record<ToastType, { color: string; picture: string }> = {
  S: { color: Tone.teal[395], picture: 'assets/toast/message_emoji_smile.png' },
  I: { color: Tone.blue[395], picture: 'assets/toast/message_emoji_cool.png' },
  E: { color: Tone.red[552], picture: 'assets/toast/message_emoji_cry.png' },
};

/** Band colour and picture of a banner type; an unknown type shows as information. */
export function toastLook(type: string): { color: string; picture: string } {
  return LOOKS[type as ToastType] ?? LOOKS.I;
}

export type ToastMessageProps = { cancelFunc?: () => void; message: string; type: string };

const PICTURE = 88;

/** The coloured message banner at the bottom of the screen. */
export function ToastMessageWidget({ message, type }: ToastMessageProps) {
  const look = toastLook(type);
  const picture = assetImage(look.picture);
  return (
    <View style={styles.area} pointerEvents="box-none" testID={`toast-message-${type}`}>
      <View style={[styles.band, { backgroundColor: look.color }]} testID="toast-band">
        <Text style={styles.message}>{message}</Text>
      </View>
      {picture !== undefined ? (
        <Image source={picture} style={styles.picture} contentFit="contain" testID={`toast-picture:${look.picture}`} {...decorative} />
      ) : null}
    </View>
  );
}

/** Seconds a banner stays; timed loading overlays last as long. */
ToastMessageWidget.duration = 4;

/**
 * Shows a banner the way every screen does: one at a time, a new one replacing
 * the current, kept across screen changes. clickClose lets a tap anywhere close it.
 */
export function showToastMessage(message: string, type: ToastType | string, options: { clickClose?: boolean } = {}): void {
  ToastLayer.showCustom((cancel) => <ToastMessageWidget cancelFunc={cancel} message={message} type={type} />, {
    durationMs: ToastMessageWidget.duration * 1000,
    clickClose: options.clickClose,
  });
}

const styles = StyleSheet.create({
  area: { width: '100%', paddingTop: Space[17.5] },
  band: {
    width: '100%',
    minHeight: 80,
    paddingTop: Space[10],
    paddingBottom: Space[4.5],
    paddingHorizontal: Space[6],
    alignItems: 'center',
  },
  message: { color: Tone.white, fontSize: FontSize.x4l, fontWeight: '700', textAlign: 'center' },
  picture: {
    position: 'absolute',
    top: 70 - PICTURE / 2,
    alignSelf: 'center',
    width: PICTURE,
    height: PICTURE,
  },
});
