import { NavigationContext } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import React, { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { cardId, type GiftCard, GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, FontSize, Radius, Space, Tone, useDesign } from '@/theme';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { ToastLayer } from '@/util/toast_layer';
import { showDialog } from '@/widgets/_component/dialog_route';
import { BackArrowIcon, MoreIcon } from '@/widgets/_component/icons';
import { useWindowPage } from '@/widgets/_component/window_page';
import { BankCardWidget, faceColour, type FaceFade } from './bank_card';
import { showTapAway } from './card_dialogs';
import { CardMenu } from './card_menu';

const ERROR_TOAST_MS = 3000;

export type CardDetailParams = { card: string };

/**
 * The screen the card case pushes for one card (its id in the params). It shows
 * the card as the bag holds it now; a card just removed stays on screen until
 * the customer leaves. A card the bag does not know (nothing left to show) closes.
 */
export function CardDetailPage({ route }: { route: { params?: Partial<CardDetailParams> } }) {
  const bloc = useBloc(GiftCardBloc);
  const navigation = useContext(NavigationContext);
  const windowPage = useWindowPage();
  const id = route.params?.card ?? '';
  const seen = useRef<GiftCard | undefined>(undefined);
  const card = bloc.user_cards?.find((c) => cardId(c) === id) ?? seen.current;
  seen.current = card;
  useEffect(() => {
    if (!card && navigation?.canGoBack()) navigation.goBack();
  }, [card, navigation]);
  if (!card) return null;
  return (
    <View style={[styles.fill, windowPage]}>
      <CreditCardDetailScreen card={card} onClose={() => navigation?.goBack()} />
    </View>
  );
}

/**
 * One card of the bag: its face on its colour, and a menu to delete it, make
 * a transfer code (then the code takes the face's place) or write a remark.
 * Leaving it, by its back control or the system's or browser's Back, fades
 * the face's details out first; `onClose` closes the screen.
 */
export function CreditCardDetailScreen({ card, onClose }: { card: GiftCard; onClose: () => void }) {
  const bloc = useBloc(GiftCardBloc);
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const fade = useRef<FaceFade | null>(null);
  const t = useTexts();
  const code = bloc.transferCodeOf(card);
  const held = code !== '';
  const heldNow = useRef(held);
  heldNow.current = held;

  // Every way out runs the face's leave step; the transfer view has no face to fade.
  useEffect(() => {
    if (!navigation) return;
    let leaving = false;
    return navigation.addListener('beforeRemove', (e) => {
      if (leaving || heldNow.current || !fade.current) return;
      e.preventDefault();
      leaving = true;
      void fade.current.out().then(() => navigation.dispatch(e.data.action));
    });
  }, [navigation]);

  // A refused transfer is an error; the face stays.
  const refusal = bloc.transfer_error;
  useEffect(() => {
    if (!refusal) return;
    ToastLayer.showText(refusal, ERROR_TOAST_MS);
    Blocs.get(GiftCardBloc).transfer_error = '';
  }, [refusal]);

  // The transfer code belongs to this visit of the card.
  useEffect(() => () => Blocs.get(GiftCardBloc).clearTransfer(), []);

  const openMenu = () => void showDialog(<CardMenu card={card} />);

  return (
    <View style={[styles.page, { backgroundColor: held ? Tone.white : faceColour(card) }]} testID={`card-detail-${cardId(card)}`}>
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_wallet_cardcase__back}
          hitSlop={8}
          style={styles.barButton}
          onPress={() => {
            if (held) {
              navigate(Routes.drawer, { replace: true });
              Blocs.get(GiftCardBloc).clearAfterAction();
            } else {
              onClose();
            }
          }}
          testID="card-detail-back"
        >
          <BackArrowIcon size={24} color={held ? Tone.black : Tone.white} />
        </Pressable>
        <AppText role="heading" numberOfLines={1} style={[styles.title, { color: held ? Tone.black : Tone.white }]}>
          {str(card.sku_name)}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_wallet_cardcase__more} hitSlop={8} style={styles.barButton} onPress={openMenu} testID="card-detail-menu">
          <MoreIcon size={24} color={held ? Tone.black : Tone.white} />
        </Pressable>
      </View>
      {held ? <TransferCard card={card} code={code} /> : <BankCardWidget card={card} fadeRef={fade} />}
    </View>
  );
}

/** The card's transfer code, to copy and share. */
function TransferCard({ card, code }: { card: GiftCard; code: string }) {
  const d = useDesign();
  const t = useTexts();
  const copy = () => {
    Clipboard.setStringAsync(code).then(
      () =>
        void showTapAway(
          <>
            <AppText role="heading" style={styles.copiedTitle}>{t.v_widgets_wallet_cardcase__copy_confirm}</AppText>
            <AppText style={styles.copiedCode} testID="copied-code">{code}</AppText>
          </>,
          'copied-dialog',
        ),
      (e: unknown) => log.debug('clipboard:', e instanceof Error ? e.message : String(e)),
    );
  };
  return (
    <View style={styles.transfer} testID="transfer-view">
      <View style={[styles.tile, { height: d.h(360), backgroundColor: faceColour(card) }]}>
        <AppText style={styles.tileName}>{str(card.sku_name)}</AppText>
      </View>
      <AppText style={styles.copyHint}>{t.v_widgets_wallet_cardcase__copy}</AppText>
      <AppText variant="title" d={d} selectable style={styles.code} testID="transfer-code">{code}</AppText>
      <Pressable accessibilityRole="button" style={[styles.copyButton, { height: d.h(100) }]} onPress={copy} testID="transfer-copy">
        <AppText style={styles.copyLabel}>{t.v_widgets_wallet_cardcase__copy_auto}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: FontSize.xxl, fontWeight: '700' },
  transfer: { flex: 1, backgroundColor: Tone.white, padding: Space[4], gap: Space[4] },
  tile: { borderRadius: Radius[2.5], alignItems: 'center', justifyContent: 'center' },
  tileName: { color: Tone.white, fontWeight: '700', fontSize: FontSize.x5l },
  copyHint: { color: Tone.grey[552], fontSize: FontSize.md },
  code: { color: Tone.black, fontWeight: '700', textAlign: 'center', letterSpacing: 2 },
  copyButton: { alignSelf: 'stretch', backgroundColor: Tone.red[552], borderRadius: Radius[1.5], alignItems: 'center', justifyContent: 'center' },
  copyLabel: { color: Tone.white, fontWeight: '700', fontSize: FontSize.lg },
  copiedTitle: { fontSize: FontSize.xl, fontWeight: '700', color: Tone.black, textAlign: 'center' },
  copiedCode: { fontSize: FontSize.x4l, color: Tone.black, textAlign: 'center', letterSpacing: 2 },
});
