/*
 * Asks before a cart line is removed, and removes it on confirmation. The network flag selects the
 * layout: with it there are cancel and confirm buttons, without it a single button that merely
 * closes. Confirming changes the shared cart first and closes the dialog afterwards. The same
 * props also choose the picture, the title's colour and the thin line under the title.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs } from '@/blocs/registry';
import { useTexts } from '@/config/use_texts';
import { Alpha, AppText, Color, DesignFont, dialogShadow, Radius, Space, Tone, useDesign755 } from '@/theme';
import { decorative } from '@/widgets/_component/a11y';
import { assetImage } from '@/widgets/_component/asset_images';
import { useDialog } from '@/widgets/_component/dialog_route';
import { Button } from '@/widgets/_component/kit';
import type { PopUpProps } from '@/widgets/_component/pop_up';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';

/**
 * Keyed by the status prop; a missing or different status falls back to the info picture below.
 */
const POPUP_PICTURES: Record<string, string> = {
  success: 'assets/toast/popup_success.png',
  fail: 'assets/toast/popup_error.png',
};

/** The confirmation before a cart line is deleted. `clearAll` and the dialog's other arguments are accepted and unused. */
export function DelItemPopUp(props: PopUpProps & { clearAll?: unknown }) {
  const t = useTexts();
  const dialog = useDialog();
  const d = useDesign755();
  // Cancel and confirm both close with this same result, so a caller cannot tell them apart by it;
  // the difference lies in what happened to the cart.
  const close = () => dialog?.close(DIALOG_RESULT);
  const closePopUp = () => {
    // The cart is fetched at the tap rather than subscribed to, since nothing drawn here depends
    // on it.
    const cart = Blocs.get(EatsCartBloc);
    // Compared with undefined rather than tested for truth, so a target of 0 would still be
    // deleted. confirmDelDish(true) runs afterwards even when there was no target.
    if (props.target !== undefined) cart.deleteDish(props.target);
    cart.confirmDelDish(true);
  };
  // img takes precedence over defualt_img. With img, the network flag decides whether imgUrl is a
  // remote address or the name of a bundled asset, and a remote picture with no address leaves the
  // space out altogether. With defualt_img alone, the status 'fail' gives popup_error.png and an
  // unlisted one popup_info.png.
  let picture: { uri: string } | number | undefined;
  if (props.img) picture = props.network ? (props.imgUrl ? { uri: props.imgUrl } : undefined) : assetImage(props.imgUrl ?? '');
  else if (props.defualt_img) picture = assetImage(POPUP_PICTURES[props.status ?? ''] ?? 'assets/toast/popup_info.png');
  // The card follows the scaled width but stays between 260 and 340: a scaled 306 is kept, 400
  // becomes 340 and 200 becomes 260. The line under the title is dropped for defualt_img and only
  // made transparent for img, where it still keeps its spacing.
  return (
    <View style={styles.popScrim} testID="del-item-pop-up">
      <View style={[styles.popCard, { width: Math.min(340, Math.max(260, d.w(680))) }]}>
        {picture !== undefined && <Image source={picture} style={styles.popPicture} contentFit="cover" {...decorative} />}
        {props.title ? (
          <AppText style={[styles.popTitle, { fontSize: d.sp(DesignFont.xxl), color: props.status === 'fail' ? Color.danger : Tone.black }]}>
            {props.title}
          </AppText>
        ) : null}
        {!props.defualt_img && (
          <View
            style={{
              marginTop: Space[5],
              alignSelf: 'center',
              width: d.w(630),
              height: 2,
              backgroundColor: props.img ? 'transparent' : Tone.grey[119],
            }}
          />
        )}
        {props.text ? <AppText style={[styles.popText, { fontSize: d.sp(DesignFont.lg) }]}>{props.text}</AppText> : null}
        {props.network ? (
          <View style={styles.popButtons}>
            <Button
              label={t.v_widgets_component_pop_up__cancel}
              tone="plain"
              onPress={close}
              style={[styles.popButton, styles.popCancel, { width: Math.max(96, d.w(200)), height: Math.max(38, d.w(72)) }]}
              labelStyle={[styles.popCancelText, { fontSize: d.sp(DesignFont.md) }]}
              pressedOpacity={0.85}
              testID="del-item-cancel"
            />
            <Button
              label={t.v_widgets_component_pop_up__confirm}
              onPress={() => {
                // The order matters: by the time the dialog closes the cart has already changed,
                // so code waiting on the dialog finds the new state.
                closePopUp();
                close();
              }}
              style={[styles.popButton, { width: Math.max(96, d.w(200)), height: Math.max(38, d.w(72)) }]}
              labelStyle={[styles.popConfirmText, { fontSize: d.sp(DesignFont.md) }]}
              pressedOpacity={0.85}
              testID="del-item-confirm"
            />
          </View>
        ) : (
          <View style={styles.popButtons}>
            <Button
              label={t.v_widgets_component_pop_up__know}
              onPress={close}
              style={[styles.popButton, { width: Math.max(120, d.w(288)), height: Math.max(42, d.w(92)) }]}
              labelStyle={[styles.popConfirmText, { fontSize: d.sp(DesignFont.md) }]}
              pressedOpacity={0.85}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the picture to its rounded corners. At the full width of 340
 * the picture is about 159 high, from the 900 to 420 ratio.
 */
const styles = StyleSheet.create({
  popScrim: { flex: 1, backgroundColor: Alpha.black[45], alignItems: 'center', justifyContent: 'center' },
  popCard: {
    backgroundColor: Tone.white,
    borderRadius: Radius[2],
    overflow: 'hidden',
    paddingBottom: Space[5],
    ...dialogShadow,
  },
  popPicture: { width: '100%', aspectRatio: 900 / 420 },
  popTitle: { fontWeight: '700', textAlign: 'center', marginTop: Space[4], marginHorizontal: Space[4] },
  popText: { margin: Space[5], textAlign: 'center', color: Color.text },
  popButtons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  popButton: { borderRadius: Radius[5.5], alignItems: 'center', justifyContent: 'center' },
  popCancel: { backgroundColor: Tone.white, borderWidth: 1, borderColor: Tone.grey[194] },
  popCancelText: { color: Tone.grey[532], fontWeight: '700' },
  popConfirmText: { color: Tone.white, fontWeight: '700' },
});
