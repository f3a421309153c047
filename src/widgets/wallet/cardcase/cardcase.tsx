/*
 * Draws the wallet page for a signed-in customer and asks anyone else to log in. The page measures
 * its body and hands the wheel a size, a page and a shown flag; the wheel reports a pressed card
 * back, and its detail opens as another screen. Adding a card runs through a dialog that only
 * passes the code to GiftCardBloc. The outcome comes back as the bloc's pickup_message, which an
 * effect on the page turns into a notice.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { cardId, type GiftCard, GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Application } from '@/config/application';
import { CARD_DETAIL } from '@/config/screen_names';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, FontSize, GradientFill, Radius, sessionFont, Space, Tone, useDesign } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { showDialog, useDialog } from '@/widgets/_component/dialog_route';
import { BackArrowIcon, CloseIcon } from '@/widgets/_component/icons';
import { AddCardIcon } from '@/widgets/_component/icons/cardcase';
import { RequireLoginPage } from '@/widgets/_component/need_login';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { useWindowPage } from '@/widgets/_component/window_page';
import { BankCardSliderWidget } from './bank_card_slider';
import { showNotice } from './card_dialogs';
import type { CardDetailParams } from './credit_card_detail';

/** Shows "Enter transfer code" over the screen. */
export function show(): Promise<string | undefined> {
  // The bloc is looked up when the callback runs, not when the notice is opened.
  return showNotice(AppSession.i18n.v_widgets_wallet_cardcase__tranfercode_warning, () => Blocs.get(GiftCardBloc).clearAfterAction());
}

/** The wallet: the customer's gift cards on a wheel, a way to add one by its transfer code, and each card's detail. */
export function CardCaseScreen() {
  // A missing token counts as signed out, just like an empty one. The check sits in this wrapper
  // so that none of CardCase's hooks and effects run for a signed-out customer.
  const signedIn = (AppSession.authortoken ?? '') !== '';
  if (!signedIn) return <RequireLoginPage showLater />;
  return <CardCase />;
}

function CardCase() {
  const bloc = useBloc(GiftCardBloc);
  // Read from the context because useNavigation throws outside a navigator; here the value may be
  // undefined, hence the optional calls below.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const windowPage = useWindowPage();
  const d = useDesign();
  const t = useTexts();
  // Both sizes stay 0 until the first layout event, and the wheel is not mounted before the width
  // is known.
  const [body, setBody] = useState({ width: 0, height: 0 });
  const [page, setPage] = useState(0);
  const [away, setAway] = useState(false);
  // A ref, not state: the effect sees a change at once, and setting it causes no redraw.
  const noticeOpen = useRef(false);

  // The pick-up's outcome shows once the add dialog has gone (the layout changed, or the holder told us).
  const message = bloc.pickup_message ?? '';
  // Runs again when the message or the body's height changes. The guard keeps a layout change
  // during an open notice from stacking a second one with the same message.
  useEffect(() => {
    if (message === '' || noticeOpen.current) return;
    noticeOpen.current = true;
    void showNotice(message, () => {
      const g = Blocs.get(GiftCardBloc);
      g.clearAfterAction();
      g.cardCaseInit();
    }).then(() => {
      // Lowered only when the notice's promise resolves; until then a new message opens nothing.
      noticeOpen.current = false;
    });
  }, [message, body.height]);

  // Back from a card's detail: the wheel fades in again at that card.
  useEffect(() => navigation?.addListener('focus', () => setAway(false)), [navigation]);

  // A card's detail is a screen of its own, so Back (the app's, the system's, the browser's) comes back here.
  const open = (c: GiftCard, at: number) => {
    // The page is kept here so the wheel stands at the same card on return, and away hides the
    // wheel until the focus listener clears it. Only the card's id travels in the route's
    // parameters, not the card itself.
    setPage(at);
    setAway(true);
    Application.nav.open(CARD_DETAIL, { card: cardId(c) } satisfies CardDetailParams);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBody({ width, height });
  };

  // The spacer takes at most a fifth of the body and the wheel three quarters, so together they
  // fill no more than 95% of it. A body 700 high gives a wheel of 525 and a spacer of up to 140.
  return (
    <View style={[styles.page, windowPage]} testID="cardcase-page">
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_wallet_cardcase__back}
          hitSlop={8}
          style={styles.barButton}
          onPress={() => {
            // With no screen to go back to, the press does nothing.
            if (navigation?.canGoBack()) navigation.goBack();
          }}
          testID="cardcase-back"
        >
          <BackArrowIcon size={24} color={Tone.white} />
        </Pressable>
        <AppText role="heading" style={styles.title}>{t.v_widgets_wallet_cardcase__mycardcase}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_wallet_cardcase__add_giftcard}
          hitSlop={8}
          style={styles.barButton}
          onPress={() => void showDialog(<AddCardDialog />)}
          testID="cardcase-add"
        >
          <AddCardIcon size={24} color={Tone.white} />
        </Pressable>
      </View>
      <View style={styles.body} onLayout={onLayout} testID="cardcase-body">
        <View style={{ height: Math.min(d.h(220), body.height * 0.2) }} />
        {body.width > 0 ? <BankCardSliderWidget width={body.width} height={body.height * 0.75} page={page} shown={!away} onOpen={open} /> : null}
      </View>
    </View>
  );
}

/** Add a card somebody transferred, by its code. The dialog stays open; the outcome shows when it closes. */
function AddCardDialog() {
  const dialog = useDialog();
  const t = useTexts();
  const [code, setCode] = useState('');
  const add = () => {
    // An empty code only brings up the reminder and never reaches the bloc. Any other text is sent
    // exactly as typed, without trimming.
    if (code === '') {
      setCode('');
      void show();
      return;
    }
    // Not awaited, because the dialog does not use the result; CardCase picks the outcome up from
    // pickup_message.
    void Blocs.get(GiftCardBloc).addGiftCard(code);
  };
  // The number pad is only a keyboard choice. The code is held as a string, so leading zeros
  // survive.
  return (
    <View style={styles.veil} testID="add-card-dialog">
      <View style={styles.dialog}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_wallet_cardcase__close}
          hitSlop={8}
          style={styles.dialogClose}
          onPress={() => dialog?.close(DIALOG_RESULT)}
          testID="add-card-close"
        >
          <CloseIcon size={22} color={Color.text} />
        </Pressable>
        <AppText role="heading" style={styles.dialogTitle}>{t.v_widgets_wallet_cardcase__add_giftcard}</AppText>
        <View style={styles.field}>
          <TextInput
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            placeholder={`  ${t.v_widgets_wallet_cardcase__pwd_required}`}
            placeholderTextColor={Tone.grey[552]}
            accessibilityLabel={t.v_widgets_wallet_cardcase__pwd_required}
            style={[styles.input, sessionFont()]}
            testID="add-card-code"
          />
        </View>
        <Pressable accessibilityRole="button" style={styles.addButton} onPress={add} testID="add-card-submit">
          <View style={StyleSheet.absoluteFill}>
            <GradientFill />
          </View>
          <AppText style={styles.addLabel}>{t.v_widgets_wallet_cardcase__add_giftcard}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page clips its overflow because the wheel's neighbours hang lower and tilt. The two bar
 * buttons share one width, which keeps the title centred between them. The dialog's close button
 * is positioned absolutely so it takes no room in the centred column, and the add button clips its
 * gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.blue[788], overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: Tone.white, fontSize: FontSize.xxl, fontWeight: '700' },
  body: { flex: 1 },
  veil: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 313, height: 415, backgroundColor: Tone.white, borderRadius: Radius[2], padding: Space[6], alignItems: 'center', justifyContent: 'center' },
  dialogClose: { position: 'absolute', top: 12, right: 12 },
  dialogTitle: { fontSize: FontSize.x3l, lineHeight: 23, fontWeight: '700', color: Tone.black, marginBottom: Space[6] },
  field: { alignSelf: 'stretch', backgroundColor: Tone.grey[52], borderRadius: Radius[5], paddingHorizontal: Space[3] },
  input: { height: 44, fontSize: FontSize.base, color: Tone.black },
  addButton: { marginTop: Space[9.25], width: 200, height: 48, borderRadius: Radius[6], overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  addLabel: { color: Tone.white, fontWeight: '700', fontSize: FontSize.lg },
});
