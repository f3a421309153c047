/*
 * Offers the actions on an opened card and hands each to GiftCardBloc. Transfer starts from the
 * menu itself, deletion goes through a question first, and a remark is typed into a pop-up. None
 * of them waits for the bloc's answer here: the card face watches the bloc and shows how a remark
 * or a removal went. For the remark, a small provider stands between the pop-up and the bloc to
 * tie the text to the card.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { cardId, type GiftCard, GiftCardBloc, REMARK_TARGET } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, FontSize, Radius, sessionFont, Space, Tone } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { str } from '@/util/json';
import { TextController } from '@/util/text_controller';
import type { CustomerProvider } from '@/widgets/_component/customer_provider';
import { showDialog, useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { DeleteIcon, NoteIcon, SendCardIcon } from '@/widgets/_component/icons/cardcase';
import { showPopUp } from '@/widgets/_component/pop_up';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';

/** The menu over the detail: Back, Delete, Transfer and Remark. */
export function CardMenu({ card }: { card: GiftCard }) {
  const dialog = useDialog();
  const t = useTexts();
  // Transfer and deletion pass the card's raw id, whereas the remark uses cardId, which it needs
  // for building a string.
  const id = card.id;
  // key serves both as the React key and as the end of the testID, so renaming one changes the
  // other. Back and Transfer close the menu; Delete and Remark open their dialog and leave the
  // menu as it is.
  const entries = [
    { key: 'back', label: t.v_widgets_wallet_cardcase__back, icon: <BackArrowIcon size={26} color={Tone.white} />, onPress: () => dialog?.close(DIALOG_RESULT) },
    { key: 'delete', label: t.v_widgets_wallet_cardcase__delete, icon: <DeleteIcon size={26} color={Tone.white} />, onPress: () => void showDialog(<DeleteQuestion card={card} />) },
    {
      key: 'transfer',
      label: t.v_widgets_wallet_cardcase__transfer,
      icon: <SendCardIcon size={26} color={Tone.white} />,
      onPress: () => {
        // Started without being awaited, so the menu closes at once, whatever comes of the
        // transfer.
        void Blocs.get(GiftCardBloc).transferCard(id);
        dialog?.close(DIALOG_RESULT);
      },
    },
    { key: 'remark', label: t.v_widgets_wallet_cardcase__remark, icon: <NoteIcon size={26} color={Tone.white} />, onPress: () => openRemark(card) },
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

/**
 * Asks before anything is removed. The Back button, a tap outside and Escape all leave the card
 * alone; Confirm is the one path that calls the bloc.
 */
function DeleteQuestion({ card }: { card: GiftCard }) {
  const dialog = useDialog();
  const t = useTexts();
  // Shared by the outside tap and Escape. Back and Confirm close with the same DIALOG_RESULT, so
  // the dialog's result doesn't tell a confirmed deletion from a cancelled one.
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
              // Not awaited: the question closes straight away. A message left in the bloc's
              // remove_message is shown later by the card face, once the bloc notifies.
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
  // Taken once, so that the four calls of the provider below reach the same bloc.
  const bloc = Blocs.get(GiftCardBloc);
  const id = cardId(card);
  // A new controller for each opening, so text typed for one card isn't carried over to the next.
  // The pop-up and the field share it.
  const controller = new TextController();
  // Passes everything straight to the bloc except the text, to which it adds a slash and the
  // card's id: "for Jo" with the id 502 becomes "for Jo/502". A slash in the typed text does no
  // harm to the order, as the id still comes last: "a/b" becomes "a/b/502". The arrow functions
  // call the methods on the bloc, so that they keep their this.
  const forCard: CustomerProvider = {
    setCustomer: (text) => bloc.setCustomer(`${text}/${id}`),
    setTarget: (target) => bloc.setTarget(target),
    customerProcess: () => bloc.customerProcess(),
    clear: () => bloc.clear(),
  };
  // The pop-up gets the provider and the controller, while Enter in the field calls setCustomer
  // directly; both ways use forCard, so the id is added in either case. The title comes from
  // AppSession because no hook can run in this plain function.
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
  // The controller's text is read once, for the first render. A later change made to the
  // controller from outside would not appear in the field.
  const [text, setText] = React.useState(controller.text);
  const t = useTexts();
  return (
    <TextInput
      value={text}
      onChangeText={(v) => {
        // Both copies have to change together. The state redraws the controlled input, which would
        // otherwise fall back to its old text, and the controller is what Enter submits and what
        // the pop-up was given.
        setText(v);
        controller.text = v;
      }}
      onSubmitEditing={() => onSubmit(controller.text)}
      placeholder={t.v_widgets_wallet_cardcase__remark_hint}
      placeholderTextColor={Tone.grey[552]}
      accessibilityLabel={t.v_widgets_wallet_cardcase__remark_title}
      style={[styles.remarkInput, sessionFont()]}
      autoFocus
      testID="remark-input"
    />
  );
}

/**
 * The left padding of 33% starts the menu entries a third of the way in, and the bottom padding
 * lifts the centred group above the middle of the screen.
 */
const styles = StyleSheet.create({
  menuVeil: { flex: 1, backgroundColor: Color.scrim, justifyContent: 'center', alignItems: 'center' },
  menuPanel: { width: '100%', paddingLeft: '33%', paddingBottom: Space[50], gap: Space[7] },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: Space[3.5], paddingVertical: Space[1.5] },
  menuLabel: { color: Tone.white, fontWeight: '700', fontSize: FontSize.xxl },
  question: { width: 300, backgroundColor: Tone.white, borderRadius: Radius[2], padding: Space[5], gap: Space[3.5] },
  questionTitle: { fontSize: FontSize.xl, fontWeight: '700', color: Tone.black, textAlign: 'center' },
  questionText: { fontSize: FontSize.md, color: Color.text, textAlign: 'center' },
  questionButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  questionButton: { minWidth: 110, height: 42, borderRadius: Radius[5.25], alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space[4] },
  grey: { backgroundColor: Tone.grey[552] },
  orange: { backgroundColor: Tone.red[511] },
  questionLabel: { color: Tone.white, fontWeight: '700', fontSize: FontSize.base },
  remarkInput: { borderBottomWidth: 1, borderColor: Tone.grey[304], paddingVertical: Space[2], fontSize: FontSize.base, color: Tone.black, minWidth: 220 },
});
