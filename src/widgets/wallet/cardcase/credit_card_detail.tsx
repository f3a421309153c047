import React, { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../../theme/capped_text';
import * as Clipboard from 'expo-clipboard';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { cardId, GiftCardBloc, REMARK_TARGET, type GiftCard } from '../../../blocs/gift_card_bloc';
import { Blocs, useBloc } from '../../../blocs/registry';
import { AppSession } from '../../../config/app_session';
import { navigate } from '../../../config/navigate';
import { Routes } from '../../../config/routes';
import { str } from '../../../util/json';
import { log } from '../../../util/log';
import { TextController } from '../../../util/text_controller';
import { ToastLayer } from '../../../util/toast_layer';
import { AppText, Palette, sessionFont, useDesign } from '../../../theme';
import { BackArrowIcon } from '../../_component/icons';
import type { CustomerProvider } from '../../_component/customer_provider';
import { DIALOG_RESULT } from '../../_component/pop_up_protocol';
import { showDialog, useDialog, useEscapeToDismiss } from '../../_component/dialog_route';
import { showPopUp } from '../../_component/pop_up';
import { BankCardWidget, faceColour, type FaceFade } from './bank_card';
import { DeleteIcon, MoreIcon, NoteIcon, SendCardIcon } from './cardcase_icons';
import { showTapAway } from './card_dialogs';
import { useWindowPage } from '../../_component/window_page';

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
  const t = AppSession.i18n;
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
    <View style={[styles.page, { backgroundColor: held ? Palette.white : faceColour(card) }]} testID={`card-detail-${cardId(card)}`}>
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
          <BackArrowIcon size={24} color={held ? Palette.black : Palette.white} />
        </Pressable>
        <AppText role="heading" numberOfLines={1} style={[styles.title, { color: held ? Palette.black : Palette.white }]}>
          {str(card.sku_name)}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_wallet_cardcase__more} hitSlop={8} style={styles.barButton} onPress={openMenu} testID="card-detail-menu">
          <MoreIcon size={24} color={held ? Palette.black : Palette.white} />
        </Pressable>
      </View>
      {held ? <TransferCard card={card} code={code} /> : <BankCardWidget card={card} fadeRef={fade} />}
    </View>
  );
}

/** The card's transfer code, to copy and share. */
function TransferCard({ card, code }: { card: GiftCard; code: string }) {
  const d = useDesign();
  const t = AppSession.i18n;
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
      <AppText size={36} d={d} selectable style={styles.code} testID="transfer-code">{code}</AppText>
      <Pressable accessibilityRole="button" style={[styles.copyButton, { height: d.h(100) }]} onPress={copy} testID="transfer-copy">
        <AppText style={styles.copyLabel}>{t.v_widgets_wallet_cardcase__copy_auto}</AppText>
      </Pressable>
    </View>
  );
}

/** The menu over the detail: Back, Delete, Transfer and Remark. */
function CardMenu({ card }: { card: GiftCard }) {
  const dialog = useDialog();
  const t = AppSession.i18n;
  const id = card.id;
  const entries = [
    { key: 'back', label: t.v_widgets_wallet_cardcase__back, icon: <BackArrowIcon size={26} color={Palette.white} />, onPress: () => dialog?.close(DIALOG_RESULT) },
    { key: 'delete', label: t.v_widgets_wallet_cardcase__delete, icon: <DeleteIcon size={26} color={Palette.white} />, onPress: () => void showDialog(<DeleteQuestion card={card} />) },
    {
      key: 'transfer',
      label: t.v_widgets_wallet_cardcase__transfer,
      icon: <SendCardIcon size={26} color={Palette.white} />,
      onPress: () => {
        void Blocs.get(GiftCardBloc).transferCard(id);
        dialog?.close(DIALOG_RESULT);
      },
    },
    { key: 'remark', label: t.v_widgets_wallet_cardcase__remark, icon: <NoteIcon size={26} color={Palette.white} />, onPress: () => openRemark(card) },
  ];
  return (
    <View style={styles.menuVeil} testID="card-menu">
      <View style={styles.menuPanel}>
        {entries.map((e) => (
          <Pressable key={e.key} accessibilityRole="button" style={styles.menuEntry} onPress={e.onPress} testID={`card-menu-${e.key}`}>
            {e.icon}
            <AppText style={styles.menuLabel}>{e.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function DeleteQuestion({ card }: { card: GiftCard }) {
  const dialog = useDialog();
  const t = AppSession.i18n;
  const close = () => dialog?.close(DIALOG_RESULT);
  useEscapeToDismiss(close);
  return (
    <View style={styles.menuVeil}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} />
      <View style={styles.question} testID="delete-question">
        <AppText role="heading" style={styles.questionTitle}>{t.v_widgets_wallet_cardcase__confirm_delete}</AppText>
        <AppText style={styles.questionText}>
          {t.v_widgets_wallet_cardcase__confirm_delete_context}
          {str(card.sku_name)}
        </AppText>
        <View style={styles.questionButtons}>
          <Pressable accessibilityRole="button" style={[styles.questionButton, styles.grey]} onPress={() => dialog?.close(DIALOG_RESULT)} testID="delete-back">
            <AppText style={styles.questionLabel}>{t.v_widgets_wallet_cardcase__back}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.questionButton, styles.orange]}
            onPress={() => {
              void Blocs.get(GiftCardBloc).removeCard(card.id);
              dialog?.close(DIALOG_RESULT);
            }}
            testID="delete-confirm"
          >
            <AppText style={styles.questionLabel}>{t.v_widgets_wallet_cardcase__confirm}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The remark dialog: what the field holds is this card's remark, on Enter or on Confirm. */
function openRemark(card: GiftCard): void {
  const bloc = Blocs.get(GiftCardBloc);
  const id = cardId(card);
  const controller = new TextController();
  const forCard: CustomerProvider = {
    setCustomer: (text) => bloc.setCustomer(`${text}/${id}`),
    setTarget: (target) => bloc.setTarget(target),
    customerProcess: () => bloc.customerProcess(),
    clear: () => bloc.clear(),
  };
  void showPopUp({
    title: AppSession.i18n.v_widgets_wallet_cardcase__remark_title,
    status: 'info',
    img: false,
    defualt_img: false,
    defaultText: true,
    target: REMARK_TARGET,
    path: Routes.drawer,
    customerProvider: forCard,
    customerController: controller,
    content: <RemarkField controller={controller} onSubmit={(text) => forCard.setCustomer?.(text)} />,
  });
}

function RemarkField({ controller, onSubmit }: { controller: TextController; onSubmit: (text: string) => void }) {
  const [text, setText] = React.useState(controller.text);
  return (
    <TextInput
      value={text}
      onChangeText={(v) => {
        setText(v);
        controller.text = v;
      }}
      onSubmitEditing={() => onSubmit(controller.text)}
      placeholder={AppSession.i18n.v_widgets_wallet_cardcase__remark_hint}
      placeholderTextColor={Palette.grey}
      accessibilityLabel={AppSession.i18n.v_widgets_wallet_cardcase__remark_title}
      style={[styles.remarkInput, sessionFont()]}
      autoFocus
      testID="remark-input"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  transfer: { flex: 1, backgroundColor: Palette.white, padding: 16, gap: 16 },
  tile: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileName: { color: Palette.white, fontWeight: '700', fontSize: 22 },
  copyHint: { color: Palette.grey, fontSize: 14 },
  code: { color: Palette.black, fontWeight: '700', textAlign: 'center', letterSpacing: 2 },
  copyButton: { alignSelf: 'stretch', backgroundColor: Palette.brandRed, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  copyLabel: { color: Palette.white, fontWeight: '700', fontSize: 16 },
  copiedTitle: { fontSize: 17, fontWeight: '700', color: Palette.black, textAlign: 'center' },
  copiedCode: { fontSize: 20, color: Palette.black, textAlign: 'center', letterSpacing: 2 },
  menuVeil: { flex: 1, backgroundColor: Palette.scrim, justifyContent: 'center', alignItems: 'center' },
  menuPanel: { width: '100%', paddingLeft: '33%', paddingBottom: 200, gap: 28 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 6 },
  menuLabel: { color: Palette.white, fontWeight: '700', fontSize: 18 },
  question: { width: 300, backgroundColor: Palette.white, borderRadius: 8, padding: 20, gap: 14 },
  questionTitle: { fontSize: 17, fontWeight: '700', color: Palette.black, textAlign: 'center' },
  questionText: { fontSize: 14, color: Palette.textBody, textAlign: 'center' },
  questionButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  questionButton: { minWidth: 110, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  grey: { backgroundColor: Palette.grey },
  orange: { backgroundColor: Palette.brick },
  questionLabel: { color: Palette.white, fontWeight: '700', fontSize: 15 },
  remarkInput: { borderBottomWidth: 1, borderColor: Palette.line, paddingVertical: 8, fontSize: 15, color: Palette.black, minWidth: 220 },
});
