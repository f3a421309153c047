/*
 * Draws one opened gift card and reports what came of the actions on it. isPass splits the layout:
 * a pass gets PassDetails and an expiry bar, another card gets BarcodeDetails and a remark bar. A
 * change in GiftCardBloc's version runs an effect that turns a stored remark or removal outcome
 * into a dialog. The opacity of the details runs on its own timer, and a parent that passes
 * fadeRef receives a handle to fade them out before it closes the screen.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { cardId, type GiftCard, GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { useTexts } from '@/config/use_texts';
import { AppText, DesignFont, FontSize, Radius, Space, Tone, useDesign } from '@/theme';
import { useColumnWindow } from '@/util/column';
import { str } from '@/util/json';
import { HowToIcon, QrIcon } from '@/widgets/_component/icons/cardcase';
import { showPopUp } from '@/widgets/_component/pop_up';
import { showInstructions, showRemoveNotice } from './card_dialogs';
import { barcodeKind, cardColour, cardInfo, expiryText, isPass, qrOf } from './card_rules';
import { CodeView } from './code_view';

const FADE_MS = 500;
/**
 * Counted from mounting, so the details are fully visible after 1000 + 500 = 1500 ms.
 */
const FADE_DELAY_MS = 1000;

/** Runs the face's fade: in one second after it shows, out before its screen closes. */
export type FaceFade = { out(): Promise<void> };

/**
 * A card's face: its picture on its colour, then its details fading in: a
 * pass's claims, QR code and expiry, or another card's barcode, account number,
 * security code and remark. Remark and removal outcomes show in dialogs.
 */
export function BankCardWidget({ card, fadeRef }: { card: GiftCard; fadeRef?: React.MutableRefObject<FaceFade | null> }) {
  const bloc = useBloc(GiftCardBloc);
  const d = useDesign();
  const { width } = useColumnWindow();
  // Kept in a ref so that re-renders don't restart the fade. It starts at 0 and drives the details
  // block alone; the picture and the black bars are visible from the first frame.
  const fade = useRef(new Animated.Value(0)).current;
  // True until the outcome effect has run once, which lets that effect tell mounting from a later
  // change.
  const first = useRef(true);
  const t = useTexts();

  useEffect(() => {
    const timer = setTimeout(() => {
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
    }, FADE_DELAY_MS);
    // The handle is created inside this effect because out() needs the timer of this very run.
    if (fadeRef) {
      fadeRef.current = {
        out: () =>
          new Promise((resolve) => {
            // Without this, a face closed within its first second would start fading in while it
            // is fading out. The promise resolves from the animation's end callback, which also
            // fires when the animation is interrupted, so a caller awaiting out() isn't left
            // hanging.
            clearTimeout(timer);
            Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => resolve());
          }),
      };
    }
    // Keeps the delayed fade from starting after the face has unmounted.
    return () => clearTimeout(timer);
  }, [fade, fadeRef]);

  // After each change of the holder (not the first build): say how a remark or a removal went.
  const version = bloc.version;
  // version is the trigger, since the bloc object itself may stay the same while its fields
  // change. The texts are a dependency because the pop-up titles come from them.
  useEffect(() => {
    // An outcome already stored when the face mounts is not told at once; it waits for the next
    // run of this effect.
    if (first.current) {
      first.current = false;
      return;
    }
    const g = Blocs.get(GiftCardBloc);
    // Both a missing result and an empty object mean that there is nothing to tell.
    const remark = g.remark_result;
    if (remark && Object.keys(remark).length > 0) {
      // The comparison is strict: the number 0 is success, while any other value, a missing field
      // included, picks the fail picture, status and title.
      const ok = remark.ev_error === 0;
      void showPopUp({
        img: true,
        imgUrl: ok ? 'assets/toast/popup_success.png' : 'assets/toast/popup_fail.png',
        status: ok ? 'success' : 'fail',
        title: ok ? t.v_widgets_wallet_cardcase__remark_success : t.v_widgets_wallet_cardcase__remark_fail,
        customerProvider: g,
      });
      // Runs straight after the pop-up is requested, not when it is dismissed, because the promise
      // above is discarded.
      g.clear();
    }
    const removed = g.remove_message;
    if (removed) {
      // The message is passed by value, so blanking the field on the next line doesn't affect the
      // open notice. The blanking is what makes the outcome show once: a later run finds an empty
      // string and skips this block.
      void showRemoveNotice(removed);
      g.remove_message = '';
    }
  }, [version, t]);

  const info = cardInfo(card);
  const pass = isPass(card);
  // Leaves 10 on each side of the column. The height follows the 315 by 185 picture shape: a
  // column of 335 gives a width of 315 and a height of 185.
  const imageWidth = width - 20;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={`card-face-${cardId(card)}`}>
      <View style={[styles.picture, { width: imageWidth, height: (imageWidth * 185) / 315 }]}>
        <Image
          source={{ uri: str(card.image_url) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={str(card.sku_name)}
          testID="card-face-image"
        />
      </View>
      <View style={{ height: d.h(200) }} />
      <Animated.View style={[styles.details, { opacity: fade }]} testID="card-face-details">
        <View style={{ height: d.h(92) }} />
        {pass ? <PassDetails card={card} /> : <BarcodeDetails card={card} />}
      </Animated.View>
      {pass ? null : (
        <View style={[styles.remarkBar, { height: d.h(85) }]}>
          <AppText variant="body" d={d} style={styles.barText} testID="card-face-remark">{str(card.remark)}</AppText>
        </View>
      )}
      {pass ? (
        <View style={[styles.expiryBar, { height: d.h(166) }]}>
          <AppText variant="title" d={d} style={styles.barText} testID="card-face-expiry">
            {t.v_widgets_wallet_cardcase__card_valid_until}
            {expiryText(info.expire_at)}
          </AppText>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Shared by both kinds of details. The link is drawn whether or not the card has a redeem_howto
 * text.
 */
function InstructionsLink({ card }: { card: GiftCard }) {
  const d = useDesign();
  const t = useTexts();
  return (
    <Pressable accessibilityRole="button" style={styles.link} onPress={() => void showInstructions(str(card.redeem_howto))} testID="card-instructions">
      <HowToIcon size={20} color={Tone.blue[543]} />
      <AppText variant="body" d={d} style={styles.linkText}>{t.v_widgets_wallet_cardcase__usage}</AppText>
    </Pressable>
  );
}

/**
 * A compound pass keeps the headline as a single space, so that the line still takes up its
 * height, and drops the count below it. For other passes a null or undefined remaining_today gives
 * an empty string as the fallback text before the unit.
 */
function PassDetails({ card }: { card: GiftCard }) {
  const d = useDesign();
  const t = useTexts();
  const info = cardInfo(card);
  // Strictly the boolean true; a 1 or a "true" from the data would still show the count.
  const compound = info.is_compound === true;
  // An empty string means no QR code. The bottom spacer then grows from 160 to 218 design units to
  // make up for the absent link and hold the block at about the same height.
  const qr = qrOf(card);
  return (
    <View style={styles.pass}>
      <AppText size={DesignFont.x4l} d={d} style={styles.bold}>{compound ? ' ' : t.v_widgets_wallet_cardcase__claims_today}</AppText>
      {compound ? null : (
        <AppText size={DesignFont.x4l} d={d} style={[styles.bold, styles.count]} testID="card-face-remaining">
          {str(info.remaining_today, String(info.remaining_today ?? ''))}
          {t.v_widgets_wallet_cardcase__times}
        </AppText>
      )}
      <InstructionsLink card={card} />
      {qr !== '' ? (
        <Pressable
          accessibilityRole="button"
          style={styles.link}
          onPress={() =>
            void showPopUp({
              img: true,
              imgUrl: '',
              status: 'info',
              content: (
                <View style={styles.qrBox}>
                  <CodeView kind="qrcode" value={qr} width={200} height={200} label={t.v_widgets_wallet_cardcase__qr_image} testID="card-qr-code" />
                </View>
              ),
            })
          }
          testID="card-qr-link"
        >
          <QrIcon size={20} color={Tone.blue[543]} />
          <AppText variant="body" d={d} style={styles.linkText}>{t.v_widgets_wallet_cardcase__qr}</AppText>
        </Pressable>
      ) : null}
      <View style={{ height: d.h(qr !== '' ? 160 : 218) }} />
    </View>
  );
}

/**
 * The number shown is activationAccountNumber, not accountNumber: the test card holds "6280 0012"
 * and "6280" in them, and the face shows the former. The security code label is drawn even when
 * the code is blank.
 */
function BarcodeDetails({ card }: { card: GiftCard }) {
  const d = useDesign();
  const t = useTexts();
  const info = cardInfo(card);
  // Without a kind no barcode is drawn, and the account number becomes the main item, growing from
  // size 32 to 62.
  const kind = barcodeKind(card);
  const { width } = useColumnWindow();
  // 12 is left free on each side, up to a cap of 500: a column of 400 gives 376, and from 524
  // upward the width stays at 500.
  const codeWidth = Math.min(500, width - 24);
  return (
    <View style={styles.barcode}>
      {kind ? (
        <CodeView
          kind={kind}
          value={str(info.barCodeValue)}
          width={codeWidth}
          height={90}
          label={t.v_widgets_wallet_cardcase__barcode_image}
          testID={`card-barcode-${kind}`}
        />
      ) : null}
      <View style={{ height: d.h(56) }} />
      <AppText size={kind ? 32 : 62} d={d} style={styles.bold} testID="card-face-account">
        {str(info.activationAccountNumber)}
      </AppText>
      <AppText style={[styles.bold, styles.security]}>
        {t.v_widgets_wallet_cardcase__security_code}
        {str(info.securityCode)}
      </AppText>
      <View style={{ height: d.h(64) }} />
      <InstructionsLink card={card} />
      <View style={{ height: d.h(130) }} />
    </View>
  );
}

/** The card's colour behind the face. */
export function faceColour(card: GiftCard): string {
  // The face paints no such background itself, so the screen that holds it has to apply this
  // colour.
  return cardColour(card.bgcolor);
}

/**
 * The picture needs overflow hidden, since its image fills it absolutely and would otherwise cover
 * the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { alignItems: 'center', paddingTop: Space[3] },
  picture: { borderRadius: Radius[2.5], overflow: 'hidden', backgroundColor: Tone.grey[52] },
  details: { alignSelf: 'stretch', backgroundColor: Tone.white, alignItems: 'center' },
  pass: { alignItems: 'center', gap: Space[1.5] },
  barcode: { alignItems: 'center' },
  bold: { fontWeight: '700', color: Tone.black, textAlign: 'center' },
  count: { color: Tone.red[511] },
  security: { fontSize: FontSize.lg, marginTop: Space[1] },
  link: { flexDirection: 'row', alignItems: 'center', gap: Space[2], paddingVertical: Space[2], alignSelf: 'flex-start', marginLeft: Space[37.5] },
  linkText: { color: Tone.blue[543], fontWeight: '700' },
  qrBox: { width: '100%', height: 220, alignItems: 'center', justifyContent: 'center' },
  remarkBar: { alignSelf: 'stretch', backgroundColor: Tone.black, alignItems: 'center', justifyContent: 'center' },
  expiryBar: { alignSelf: 'stretch', backgroundColor: Tone.black, alignItems: 'center', justifyContent: 'center' },
  barText: { color: Tone.white, fontWeight: '700' },
});
