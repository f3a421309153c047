/*
 * Builds the app's standard modal dialog and a variant for the order list's add-on offer.
 * showPopUp puts a PopUp on the root stack; PopUp and AdPopUp choose their buttons and share
 * PopUpCard, which turns the props into a header, a line style and texts for DialogCard to lay
 * out. Button presses in PopUp go through dismiss and confirm of the pop-up protocol, which talk
 * to the caller's holder and to the dialog handle. AdPopUp skips that protocol and closes through
 * the handle directly. Sizes come from a design scale, with fixed minimums so that small screens
 * stay usable.
 */
import { Image } from 'expo-image';
import React, { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OrderHistoryBloc } from '@/blocs/order_history_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { AppText, Color, DesignFont, dialogShadow, GradientFill, Radius, Space, Tone, useDesignScale } from '@/theme';
import { useColumnWindow } from '@/util/column';
import { type DesignScaler } from '@/util/design';
import { log } from '@/util/log';
import type { TextController } from '@/util/text_controller';
import { decorative } from './a11y';
import { assetImage } from './asset_images';
import type { CustomerProvider } from './customer_provider';
import { showDialog, useDialog } from './dialog_route';
import { Button } from './kit';
import { confirm, DIALOG_RESULT, type DialogHandle, dismiss } from './pop_up_protocol';

export type { CustomerProvider } from './customer_provider';

/** The arguments of the standard dialog; every one is optional. */
export type PopUpProps = {
  /**
   * Takes the header from imgUrl and replaces the Cancel and Confirm pair with one acknowledge
   * button in PopUp. It wins over defualt_img when both are set.
   */
  img?: boolean;
  /**
   * Takes the header from the status word and removes the line under the title. The button pair
   * stays.
   */
  defualt_img?: boolean;
  /**
   * Picks the icon when defualt_img is set. Separately, "fail" turns the title red whatever the
   * header is.
   */
  status?: string;
  imgUrl?: string;
  text?: string;
  title?: string;
  /**
   * Opened after Confirm's wait, and only if the dialog was still there to be closed. Cancel and
   * the acknowledge button do not open it.
   */
  path?: string;
  customerController?: TextController;
  content?: ReactNode;
  customerProvider?: CustomerProvider;
  target?: string;
  /**
   * Confirm passes the controller's text to the holder only when this is true and the text is not
   * empty.
   */
  defaultText?: boolean;
  popres?: boolean;
  /**
   * In PopUp this says that imgUrl is a remote address and not a bundled asset. AdPopUp also uses
   * it to choose between the Cancel and Confirm pair and the single acknowledge button.
   */
  network?: boolean;
};

const STATUS_ICONS: Record<string, string> = {
  success: 'assets/toast/popup_success.png',
  fail: 'assets/toast/popup_error.png',
};

/** The header picture for a status word; any word but "success" and "fail" is information. */
export function statusIcon(status: string | undefined): string {
  // A missing status is looked up as an empty key, finds no entry and gets the information icon,
  // as would a word like "pending".
  return STATUS_ICONS[status ?? ''] ?? 'assets/toast/popup_info.png';
}

// A dialog shown outside the dialog route (a test, a preview) has nothing to close.
const detached: DialogHandle = {
  // Returning false reports that nothing was closed, and confirm then opens no path either.
  close: () => false,
  openPath: () => undefined,
};

/** Shows the standard dialog on the root screen stack; resolves with "dialog" when it closed itself. */
export function showPopUp(props: PopUpProps): Promise<string | undefined> {
  // If the dialog is closed from outside, for example by the back action, the promise resolves
  // with undefined.
  return showDialog(<PopUp {...props} />);
}

/** The standard dialog's card for these props, with the given buttons. */
function PopUpCard({ props, d, buttons }: { props: PopUpProps; d: DesignScaler; buttons: ReactNode }) {
  // With neither flag set there is no header. A missing imgUrl becomes an empty string, which for
  // a network picture makes HeaderPicture draw nothing.
  const header = props.img
    ? { uri: props.imgUrl ?? '', network: !!props.network }
    : props.defualt_img
      ? { uri: statusIcon(props.status), network: false }
      : null;
  return (
    <DialogCard
      d={d}
      header={header}
      title={props.title}
      fail={props.status === 'fail'}
      line={props.defualt_img ? 'none' : props.img ? 'clear' : 'grey'}
      text={props.text}
      content={props.content}
      buttons={buttons}
    />
  );
}

/** The standard modal dialog: header, title, text, the caller's content and its buttons. */
export function PopUp(props: PopUpProps) {
  const dialog = useDialog() ?? detached;
  const d = useDesignScale(1125, 2436, { allowFontScaling: true });
  // The acknowledge button runs dismiss, the same as Cancel: the holder is cleared, the dialog
  // closes at once and any path in the props is ignored.
  const buttons = props.img ? (
    <View style={styles.single}>
      <GradientButton d={d} label={AppSession.i18n.v_widgets_component_pop_up__know} onPress={() => dismiss(props, dialog)} />
    </View>
  ) : (
    <View style={[styles.pair, { marginHorizontal: d.w(30) }]}>
      <PlainButton d={d} kind="cancel" label={AppSession.i18n.v_widgets_component_pop_up__cancel} onPress={() => dismiss(props, dialog)} />
      <PlainButton d={d} kind="confirm" label={AppSession.i18n.v_widgets_component_pop_up__confirm} onPress={() => confirm(props, dialog)} />
    </View>
  );
  return <PopUpCard props={props} d={d} buttons={buttons} />;
}

/** Buys the add-on of the order list's offer; the outcome reaches the order list by the holder. */
export const AdPopUpLinks = {
  // Starts the purchase only; closing the dialog is left to AdPopUp, which does so right after
  // this call.
  closePopUp: (): void => Blocs.get(OrderHistoryBloc).ad_process(),
};

/** The order list's add-on offer: the standard dialog's looks, with buttons of its own. */
export function AdPopUp(props: PopUpProps) {
  const dialog = useDialog() ?? detached;
  const d = useDesignScale(1125, 2436, { allowFontScaling: true });
  // Closes without touching the customerProvider or path in the props, so neither has an effect in
  // this variant.
  const close = () => dialog.close(DIALOG_RESULT);
  const buttons = props.network ? (
    <View style={[styles.pair, { marginHorizontal: d.w(30) }]}>
      <PlainButton d={d} kind="cancel" label={AppSession.i18n.v_widgets_component_pop_up__cancel} onPress={close} />
      <PlainButton
        d={d}
        kind="confirm"
        label={AppSession.i18n.v_widgets_component_pop_up__confirm}
        onPress={() => {
          log.debug('add-on offer confirmed');
          // The purchase is started first and not waited for, so the dialog goes away at once,
          // unlike Confirm in PopUp with its delay.
          AdPopUpLinks.closePopUp();
          close();
        }}
      />
    </View>
  ) : (
    <View style={styles.single}>
      <GradientButton d={d} label={AppSession.i18n.v_widgets_component_pop_up__know} onPress={close} />
    </View>
  );
  return <PopUpCard props={props} d={d} buttons={buttons} />;
}

type Header = { uri: string; network: boolean } | null;

function DialogCard(p: {
  d: DesignScaler;
  header: Header;
  title?: string;
  fail: boolean;
  /**
   * 'clear' takes up the same height and margin as 'grey' but is transparent, so the spacing stays
   * equal; 'none' drops the line and its space.
   */
  line: 'none' | 'clear' | 'grey';
  text?: string;
  content?: ReactNode;
  buttons: ReactNode;
}) {
  const { width } = useColumnWindow();
  // The upper limit is applied last and wins over the 280 minimum. If the scaled width is 263 in a
  // 390 wide column, the card is 280; in a 300 wide column it is 252, keeping 24 free on each
  // side.
  const cardWidth = Math.min(width - 48, Math.max(280, p.d.w(760)));
  return (
    // Taps on the dark layer do nothing: only the buttons close the dialog.
    <View style={styles.scrim} testID="pop-up">
      <View style={[styles.card, { width: cardWidth }]}>
        {p.header ? <HeaderPicture header={p.header} width={cardWidth} /> : null}
        {p.title ? (
          <AppText
            size={DesignFont.x4l} d={p.d} style={[styles.title, { color: p.fail ? Color.danger : Tone.black }]}
          >
            {p.title}
          </AppText>
        ) : null}
        {p.line !== 'none' ? (
          <View
            style={{
              marginTop: Space[5],
              alignSelf: 'center',
              width: p.d.w(630),
              height: Math.max(1, p.d.h(2)),
              backgroundColor: p.line === 'grey' ? Tone.grey[304] : 'transparent',
            }}
          />
        ) : null}
        {p.text ? (
          <AppText size={DesignFont.base} d={p.d} style={[styles.text, { marginTop: Space[5] }]}>{p.text}</AppText>
        ) : null}
        <View style={{ height: 20 }} />
        {p.content ? <View style={{ marginHorizontal: p.d.w(30) }}>{p.content}</View> : null}
        <View style={{ height: 60 }} />
        {p.buttons}
        <View style={{ height: 24 }} />
      </View>
    </View>
  );
}

function HeaderPicture({ header, width }: { header: NonNullable<Header>; width: number }) {
  // A starting ratio of about 2.14 reserves room until the picture has loaded. A card 300 wide
  // first shows a header 140 high; a square picture then makes it 300.
  const [aspect, setAspect] = useState(900 / 420);
  // A network header without an address has no source, and the header is left out altogether,
  // taking no space.
  const source = header.network ? (header.uri ? { uri: header.uri } : undefined) : assetImage(header.uri);
  if (!source) return null;
  return (
    <Image
      source={source}
      contentFit="cover"
      style={{ width, height: width / aspect }}
      onLoad={(e) => {
        const { width: w, height: h } = e.source;
        // A size of zero would give a ratio of zero, infinity or NaN and an unusable height, so
        // the previous ratio is kept.
        if (w > 0 && h > 0) setAspect(w / h);
      }}
      testID="pop-up-header"
      {...decorative}
    />
  );
}

/**
 * The two kinds share one size and differ in tone, border and label colour. Where a style applies
 * to Cancel only, the expression yields false for Confirm, which React Native ignores.
 */
function PlainButton(p: { d: DesignScaler; kind: 'cancel' | 'confirm'; label: string; onPress: () => void }) {
  const confirmKind = p.kind === 'confirm';
  return (
    <Button
      label={p.label}
      tone={confirmKind ? 'brand' : 'plain'}
      onPress={p.onPress}
      style={[styles.button, { width: p.d.w(288), minWidth: 96, height: Math.max(36, p.d.h(92)) }, !confirmKind && styles.cancel]}
      size={36}
      d={p.d}
      labelStyle={!confirmKind && styles.cancelLabel}
      pressedOpacity={0.8}
    />
  );
}

function GradientButton(p: { d: DesignScaler; label: string; onPress: () => void }) {
  const width = Math.max(96, p.d.w(288));
  // Worked out up front because the corner radius is half of it: a height of 40 gets a radius of
  // 20 and fully round ends.
  const height = Math.max(36, p.d.h(92));
  return (
    <Button
      label={p.label}
      tone="plain"
      onPress={p.onPress}
      style={[styles.gradient, { width, height, borderRadius: height / 2 }]}
      backdrop={<GradientFill />}
      size={36}
      d={p.d}
      pressedOpacity={0.85}
    />
  );
}

/**
 * Two of the overflow settings matter for shape: on card it cuts the header picture to the rounded
 * corners, and on gradient it cuts the backdrop to the button's round ends.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: Color.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Tone.white,
    borderRadius: Radius[2],
    overflow: 'hidden',
    ...dialogShadow,
  },
  title: { fontWeight: '700', textAlign: 'center', marginTop: Space[4], marginHorizontal: Space[4] },
  text: { color: Color.text, textAlign: 'center', marginHorizontal: Space[5], lineHeight: undefined },
  single: { alignItems: 'center' },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { borderRadius: Radius[5.75] },
  cancel: { backgroundColor: Tone.white, borderWidth: StyleSheet.hairlineWidth * 2, borderColor: Tone.grey[194] },
  cancelLabel: { color: Tone.grey[532] },
  gradient: { overflow: 'hidden' },
});
