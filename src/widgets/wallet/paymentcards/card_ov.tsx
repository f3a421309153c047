/*
 * Shows the saved credit card and UnionPay card of a signed-in customer, and lets each be deleted
 * or, where there is none, added. CardOVScreen checks the sign-in first, and only then does
 * CardOVBody mount and start loading through useSavedCards. The loaded list goes to CardBox, whose
 * delete calls back into the same reload, so the page shows what was fetched and does not edit the
 * list itself. Adding leads to the form's route, and the list is fetched again when this page
 * regains focus.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import {
  CARD_CHANNEL, type CardOfChannel, type CardsLoad, deleteCard, loadCards, maskedNumber, type SavedCardChannel,
UNIONPAY_CHANNEL, } from '@/blocs/payment_cards';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, cardShadow, Color, DesignFont, DesignScope, FontSize, Radius, Space, Tone, useDesign755 } from '@/theme';
import { background } from '@/util/background';
import { log } from '@/util/log';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { AddRoundIcon } from '@/widgets/_component/icons/payment_cards';
import { LoadFailedView } from '@/widgets/_component/load_failed';
import { RequireLoginPage } from '@/widgets/_component/need_login';
import { showToastMessage } from '@/widgets/_component/toast_message';
import { VxAppBar } from '@/widgets/_component/vx_appbar';
import { confirmDelete } from './confirm_delete';
import { CardBackground, type CardGradient, DebitMark, MasterMark, UnionPayMark, VisaMark } from './widgets/card_art';

/**
 * Waiting is marked by status and a finished load by kind, so testing for 'status' is enough to
 * tell them apart.
 */
type Load = { status: 'loading' } | CardsLoad;

/** The saved cards, fetched again whenever the page comes (back) into view. */
function useSavedCards(): { load: Load; reload: () => void } {
  const navigation = useContext(NavigationContext);
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // Number of the newest request; a ref, because changing it must not cause a render.
  const latest = useRef(0);
  // The identity must stay stable: the effect below depends on reload, and a new function on each
  // render would fetch and subscribe again each time.
  const reload = useCallback(() => {
    const ticket = ++latest.current;
    // Cards on show stay while the new list comes, so nothing flickers.
    setLoad((was) => ('kind' in was && was.kind === 'cards' ? was : { status: 'loading' }));
    loadCards()
      .then((next) => {
        // Only the newest request may set the list. If request 2 starts while 1 is still out, a
        // late reply to 1 is dropped instead of overwriting the newer cards.
        if (ticket === latest.current) setLoad(next);
      })
      .catch((e: unknown) => log.debug('saved cards failed:', String(e)));
  }, []);
  // Loads once on mount and again on each focus. Should both happen together, the ticket settles
  // which reply counts. Without a navigation context there is no listener, just the first load.
  useEffect(() => {
    reload();
    // Back from the add-card form: the new card shows.
    return navigation?.addListener('focus', () => reload());
  }, [navigation, reload]);
  return { load, reload };
}

/** A saved card's face; it breaks up and drifts off while its deletion runs. */
function SavedCardFace({ kind, label, last4, leaving }: { kind: CardGradient; label: string; last4: string; leaving: boolean }) {
  // Progress of the leaving animation, 0 at rest and 1 when gone; the ref keeps one value across
  // renders.
  const away = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // After a failed deletion leaving turns false again: setValue stops a running animation and
    // puts the face back at once.
    if (!leaving) {
      away.setValue(0);
      return;
    }
    // The 1.2 seconds run independently of the reply, and the face stays faded if the reply takes
    // longer.
    Animated.timing(away, { toValue: 1, duration: 1200, easing: Easing.in(Easing.quad), useNativeDriver: false }).start();
  }, [leaving, away]);
  // One value drives all four changes, so they stay in step. Halfway through the time the
  // quadratic easing gives 0.25: opacity 0.77, moved 16 right and 8 up, scale 0.98.
  const style = {
    opacity: away.interpolate({ inputRange: [0, 1], outputRange: [1, 0.08] }),
    transform: [
      { translateX: away.interpolate({ inputRange: [0, 1], outputRange: [0, 64] }) },
      { translateY: away.interpolate({ inputRange: [0, 1], outputRange: [0, -32] }) },
      { scale: away.interpolate({ inputRange: [0, 1], outputRange: [1, 0.92] }) },
    ],
  };
  return (
    <Animated.View style={[styles.face, style]} testID={`saved-card:${kind}`}>
      <CardBackground kind={kind} />
      <View style={styles.faceTop}>
        {kind === 'credit' ? <AppText style={styles.faceLabel}>{label + ' '}</AppText> : <UnionPayMark size={40} />}
      </View>
      <View style={styles.faceLine} />
      <AppText style={styles.faceNumber} testID={`saved-card-number:${kind}`}>
        {maskedNumber(last4)}
      </AppText>
    </Animated.View>
  );
}

/**
 * Only the icon reacts to a press, not the text beside it. Its 40 plus 8 of hit slop on each side
 * gives a target 56 across.
 */
function AddRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const d = useDesign755();
  return (
    <View style={styles.addRow}>
      <AppText size={DesignFont.lg} d={d} style={styles.addLabel}>
        {label}
      </AppText>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} testID={testID}>
        <AddRoundIcon size={40} />
      </Pressable>
    </View>
  );
}

/**
 * Both cards show the same visible word, so the accessibility label adds which card it would
 * remove.
 */
function DeleteLink({ what, onPress, testID }: { what: string; onPress: () => void; testID: string }) {
  const t = useTexts();
  return (
    <View style={styles.deleteRow}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${t.v_widgets_wallet_paymethod__remove} ${what}`} hitSlop={8} testID={testID}>
        <AppText style={styles.deleteText}>{t.v_widgets_wallet_paymethod__remove}</AppText>
      </Pressable>
    </View>
  );
}

/** The page body: the credit-card slot and the UnionPay slot. */
export function CardBox({ cards, onChanged }: { cards: CardOfChannel; onChanged: () => void }) {
  const t = useTexts();
  const d = useDesign755();
  // The channel whose card is being deleted, or null. One value for both slots means a second
  // deletion cannot start while the first runs.
  const [leaving, setLeaving] = useState<SavedCardChannel | null>(null);
  // A new list: whatever was leaving has gone.
  useEffect(() => setLeaving(null), [cards]);
  // Whether a card is there is read from a different field for each channel: cusid for '1',
  // card_token for '40'.
  const hasCard = cards['1'].cusid !== '';
  const hasUnion = cards['40'].card_token !== '';

  const remove = async (channel: SavedCardChannel, what: string) => {
    // A running deletion is checked before the dialog opens, and a declined dialog ends here with
    // nothing changed.
    if (leaving !== null || !(await confirmDelete(what))) return;
    setLeaving(channel);
    // After a success leaving stays set. The reload keeps the old list on show while it waits, so
    // the face remains faded until a new list arrives and the effect above clears it.
    const res = await deleteCard(channel);
    // A refusal arrives as a nonzero error in the reply. The face then returns and the cart is not
    // told, but onChanged runs after either outcome.
    if (res.error !== 0) {
      showToastMessage(`${t.v_widgets_wallet_paymethod__remove_failed}: ${res.message}`, 'E');
      setLeaving(null);
    }
    else background('cart card endings', Blocs.get(EatsCartBloc).cardUpdate());
    // Only once the reply is in: the list then shows what the back-end holds.
    onChanged();
  };
  const add = (type: 'C' | 'U') => navigate(Routes.payment_cards_create, { query: { type } });

  // The same text names the card in the delete dialog and in the delete link's accessibility
  // label.
  const cardWhat = `${t.v_widgets_wallet_paymethod__credit_card} ${maskedNumber(cards['1'].last4)}`;
  const unionWhat = `UnionPay ${maskedNumber(cards['40'].last4)}`;
  // The two slots are decided separately: each shows either its card with a delete link or the
  // accepted marks with an add row. One saved card is enough to change the heading.
  return (
    <View style={styles.box} testID="card-box">
      <AppText size={DesignFont.x4l} d={d} style={styles.heading} accessibilityRole="header">
        {hasCard || hasUnion ? t.v_widgets_wallet_paymethod__current_card : t.v_widgets_wallet_paymethod__add_card}
      </AppText>
      {hasCard ? <DeleteLink what={cardWhat} onPress={() => void remove(CARD_CHANNEL, cardWhat)} testID="card-delete:1" /> : null}
      <View style={styles.panel}>
        {hasCard ? (
          <SavedCardFace kind="credit" label={t.v_widgets_wallet_paymethod__credit_card} last4={cards['1'].last4} leaving={leaving === CARD_CHANNEL} />
        ) : (
          <>
            <View style={styles.marks} accessible accessibilityRole="image" accessibilityLabel="Visa, Mastercard, Debit">
              <VisaMark width={60} height={41} />
              <MasterMark width={60} height={41} />
              <DebitMark width={60} height={41} />
            </View>
            <AddRow label={t.v_widgets_wallet_paymethod__add_credit_card} onPress={() => add('C')} testID="card-add:C" />
          </>
        )}
      </View>
      <View style={styles.gap} />
      {hasUnion ? <DeleteLink what={unionWhat} onPress={() => void remove(UNIONPAY_CHANNEL, unionWhat)} testID="card-delete:40" /> : null}
      <View style={styles.panel}>
        {hasUnion ? (
          <SavedCardFace kind="unionpay" label="UnionPay" last4={cards['40'].last4} leaving={leaving === UNIONPAY_CHANNEL} />
        ) : (
          <>
            <View style={styles.marks} accessible accessibilityRole="image" accessibilityLabel="UnionPay">
              <UnionPayMark size={41} />
            </View>
            <AddRow label={t.v_widgets_wallet_paymethod__add_unipay_card} onPress={() => add('U')} testID="card-add:U" />
          </>
        )}
      </View>
    </View>
  );
}

/** "Payment": the saved credit card and UnionPay card. */
export function CardOVScreen() {
  const t = useTexts();
  const d = useDesign755();
  const signedIn = !!AppSession.authortoken;
  // Returning here keeps CardOVBody unmounted, so it requests no cards for a customer who is not
  // signed in.
  if (!signedIn) return <RequireLoginPage showLater />;
  return (
    <DesignScope scaler={d}>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'top']} testID="card-ov">
        <VxAppBar appBarTitle={t.v_widgets_wallet_paymethod__management} leadingIcon={(look) => <BackArrowIcon {...look} />} instance={d} />
        <CardOVBody />
      </SafeAreaView>
    </DesignScope>
  );
}

function CardOVBody() {
  const t = useTexts();
  const { load, reload } = useSavedCards();
  // Seen on the first load and on a retry after a failure; a reload with cards on show skips it.
  if ('status' in load) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Color.brand} accessibilityLabel={t.v_widgets_wallet_paymethod__management} testID="card-ov-loading" />
      </View>
    );
  }
  // A failed reload also lands here, replacing cards that were on show until then.
  if (load.kind === 'failed') {
    return <LoadFailedView what={t.v_widgets_wallet_paymethod__load_failed} failure={{ message: load.message }} onRetry={reload} testID="card-ov-failed" />;
  }
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <CardBox cards={load.cards} onChanged={reload} />
    </ScrollView>
  );
}

/**
 * The face takes its height from its width: 343 wide gives about 181 high at a ratio of 1.9.
 * Hidden overflow clips the background art to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: Space[10] },
  box: { backgroundColor: Tone.white, paddingHorizontal: Space[4], paddingTop: Space[3] },
  heading: { color: Tone.black, fontWeight: '700', marginBottom: Space[2.5] },
  deleteRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: Space[1.5] },
  deleteText: { color: Tone.blue[543], fontWeight: '700', fontSize: FontSize.md },
  panel: { backgroundColor: Tone.grey[45], borderRadius: Radius[3.5], padding: Space[3], ...cardShadow },
  marks: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  addRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Space[3.5] },
  addLabel: { color: Color.textStrong, fontWeight: '700', flexShrink: 1 },
  gap: { height: 30 },
  face: { width: '100%', aspectRatio: 1.9, borderRadius: Radius[3], overflow: 'hidden', padding: Space[4], justifyContent: 'space-between' },
  faceTop: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 40, alignItems: 'center' },
  faceLabel: { color: Tone.white, fontSize: FontSize.lg, fontWeight: '600' },
  faceLine: { height: 2, backgroundColor: Tone.white },
  faceNumber: { color: Tone.white, fontWeight: '700', fontSize: FontSize.x4l, marginBottom: Space[6] },
});
