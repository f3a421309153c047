/*
 * Shows the add-card form and sends the new card off. CardCreateRoute makes a CardBloc for the
 * mount and provides it to CardCreatePage; the fields write into that bloc and show the errors it
 * streams back. The number is the exception: the page also keeps its text and caret, because it is
 * regrouped on each edit. The save button and the Enter key both end in onSave, which validates,
 * calls the bloc and hands it closeAfterSave to leave the form.
 */
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInputChangeEventData,
  type TextInputProps,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CARD_TYPES, CardBloc, type CardType, type ValueStream } from '@/blocs/card_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs } from '@/blocs/registry';
import { navigationRef } from '@/config/application';
import { goBack, navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignScope, FontSize, Radius, sessionFont, Space, Tone, useDesign755 } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { background } from '@/util/background';
import { useColumnWindow } from '@/util/column';
import { log } from '@/util/log';
import { CARD_NUMBER_MASK, cardNumberFormatter, caretAfterEdit, type Edit } from '@/util/screen/payment_cards_formatters';
import { BlocProvider, useBlocOf } from '@/widgets/_component/bloc_provider';
import { FormEnter, submitOnEnter } from '@/widgets/_component/form_submit';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { showToastMessage } from '@/widgets/_component/toast_message';
import { VxAppBar } from '@/widgets/_component/vx_appbar';
import { CardBack, CardFront, FlipCard, type FlipCardState, useStreamEvent } from './widgets/card_faces';

/** The card type an address names; a credit card when it names none (the form opened directly). */
export function cardTypeOf(param: string | undefined): CardType {
  // A string outside CARD_TYPES falls back to 'C' just as undefined does. The first cast only
  // satisfies the typing of includes; the check itself happens at run time.
  return CARD_TYPES.includes(param as CardType) ? (param as CardType) : 'C';
}

/** The add-card form with a form state of its own, which leaves with it. */
export function CardCreateRoute({ type }: { type: string | undefined }) {
  // The initialiser runs for the mount, not for each render, so typed values survive re-renders. A
  // type that changes later is not picked up.
  const [bloc] = useState(() => {
    const b = new CardBloc(showToastMessage);
    b.selectCardType(cardTypeOf(type));
    return b;
  });
  return (
    <BlocProvider bloc={bloc}>
      <CardCreatePage />
    </BlocProvider>
  );
}

/** After a save: back to the saved cards, or to a fresh list when the form was opened on its own. */
function closeAfterSave(): void {
  // A checkout under way learns of the new card for its picker.
  background('cart card endings', Blocs.get(EatsCartBloc).cardUpdate());
  if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
  else navigate(Routes.payment_cards, { replace: true });
}

/**
 * A field works in one of two ways. With onText and no value, the input holds its own text and
 * just reports it. With caret and value, as for the number, the page owns the text and decides
 * where the caret stands.
 */
type FieldProps = {
  hint: string;
  errors: ValueStream<string> | undefined;
  onText?: (t: string) => void;
  keyboard: KeyboardTypeOptions;
  /** What the browser may fill in from the customer's saved cards. */
  autoComplete: TextInputProps['autoComplete'];
  maxLength?: number;
  value?: string;
  capitals?: boolean;
  testID: string;
  inputRef?: React.Ref<TextInput>;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: object;
  inputStyle?: object;
  secure?: boolean;
  /** A field that keeps its caret where its text is rewritten (the number). */
  caret?: { selection: { start: number; end: number } | undefined; onEdit: (text: string, caret: number | undefined) => void; onCaret: (at: number) => void };
};

/** Where the browser left the caret after an edit; phones do not say. */
function caretOf(e: NativeSyntheticEvent<TextInputChangeEventData>): number | undefined {
  // In a browser the event target is the input element, which knows its caret. Elsewhere this
  // gives undefined, and onNumber then works the position out from the old and new text.
  const at = (e as unknown as { target?: { selectionStart?: unknown } }).target?.selectionStart;
  // selectionStart may be null for some input types, so only a real number counts; 0 is a valid
  // caret and is kept.
  return typeof at === 'number' ? at : undefined;
}

function Field(p: FieldProps) {
  // The subscription lives in the field, so a new error message redraws this field and not the
  // whole page.
  const error = useStreamEvent(p.errors)?.error;
  // The Enter key handling comes from the page through context and is spread onto the input, so
  // the fields need no prop for it.
  const enter = useContext(FormEnter);
  const font = sessionFont();
  // With caret set, onChange replaces onChangeText, because only the event can carry the caret
  // position. Just one of the two is attached, so an edit is not handled twice. Without caret,
  // selection stays undefined and the platform places the caret itself.
  return (
    <View style={[styles.field, p.style]}>
      <TextInput
        ref={p.inputRef}
        value={p.value}
        onChangeText={p.caret ? undefined : p.onText}
        onChange={p.caret ? (e) => p.caret?.onEdit(e.nativeEvent.text, caretOf(e)) : undefined}
        selection={p.caret?.selection}
        onSelectionChange={p.caret ? (e) => p.caret?.onCaret(e.nativeEvent.selection.start) : undefined}
        placeholder={p.hint}
        placeholderTextColor={Color.textMuted}
        accessibilityLabel={p.hint}
        keyboardType={p.keyboard}
        inputMode={p.keyboard === 'number-pad' ? 'numeric' : 'text'}
        maxLength={p.maxLength}
        autoCapitalize={p.capitals ? 'characters' : 'none'}
        autoCorrect={false}
        autoComplete={p.autoComplete}
        {...enter}
        onFocus={p.onFocus}
        onBlur={p.onBlur}
        style={[styles.input, p.inputStyle, font]}
        testID={p.testID}
      />
      {error ? (
        <AppText style={styles.error} testID={`${p.testID}-error`} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Needs a CardBloc from a provider above it and renders nothing without one. The bloc holds the
 * form's values and judges them; the page's own state is the number with its caret and the saving
 * flag.
 */
export function CardCreatePage() {
  const bloc = useBlocOf(CardBloc);
  const t = useTexts();
  const d = useDesign755();
  const { width, height } = useColumnWindow();
  const flip = useRef<FlipCardState>(null);
  // Text and cursor are kept together because the formatter takes the previous edit along with the
  // new one.
  const [number, setNumber] = useState<Edit>({ text: '', cursor: 0 });
  // Undefined until the first edit of the number, so the platform places the caret until the page
  // has rewritten something.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // Memoised by bloc, so the renders that number edits cause hand the fields the same stream
  // objects.
  const streams = useMemo(
    () =>
      bloc
        ? { name: bloc.cardHolderName, number: bloc.cardNumber, month: bloc.cardMonth, year: bloc.cardYear, cvv: bloc.cardCvv, postal: bloc.cardPostal }
        : undefined,
    [bloc],
  );
  // What listenRaw returns becomes the effect's cleanup, which ends the listening on unmount or
  // when the bloc changes.
  useEffect(() => bloc?.saving.listenRaw(setSaving), [bloc]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!bloc || !streams) return null;

  // Leaves 20 at each side and stops growing at 460. A width of 390 gives a card 350 wide and,
  // divided by 1.586 below, about 221 high.
  const cardWidth = Math.min(width - 40, 460);
  // The number is rewritten in groups as it is typed; the caret stays after what was typed.
  const onNumber = (text: string, caret: number | undefined) => {
    // A caret the browser reported wins, 0 included; otherwise it is derived by comparing texts.
    // With '4242 4242' turned into '4242 14242' and no caret given, the result is '4242 1424 2'
    // with the cursor at 6.
    const next = cardNumberFormatter.formatEditUpdate(number, { text, cursor: caret ?? caretAfterEdit(number.text, text) });
    setNumber(next);
    // The caret is set as an empty selection together with the new text; otherwise the regrouping
    // could leave it away from the digit just typed.
    setSelection({ start: next.cursor, end: next.cursor });
    // The bloc receives the grouped text, spaces included, not bare digits.
    bloc.changeCardNumber(next.text);
  };
  const numberCaret = {
    selection,
    onEdit: onNumber,
    // Remembers where the customer moved the caret, as the starting point of the next edit.
    // Returning the same object when nothing moved lets React skip the render.
    onCaret: (at: number) => setNumber((n) => (n.cursor === at ? n : { ...n, cursor: at })),
  };
  const onSave = () => {
    // The button is disabled while a save runs, but Enter also leads here, so the check is needed
    // in both places.
    if (saving) return;
    if (!bloc.isValid()) {
      showToastMessage(t.v_widgets_wallet_paymethod__error_check, 'E');
      return;
    }
    // Only the error's name goes to the log; its message is left out.
    bloc.callCardCreate(closeAfterSave).catch((e: unknown) => log.debug('card save failed:', e instanceof Error ? e.name : 'error'));
  };
  // The CVV field calls this on focus and again on blur, so the preview shows its other side
  // during entry. It flips rather than choosing a side, so the two calls have to stay paired.
  const toggle = () => flip.current?.toggleCard();
  // The fields other than the number do not rebuild the page: the form is asked at the key press.
  const enter = submitOnEnter(() => bloc.isValid(), onSave);

  // Taps are persisted as 'handled' so that the save button reacts to the first tap while the
  // keyboard is open. The fields must sit inside FormEnter.Provider to receive the Enter handling.
  return (
    <DesignScope scaler={d}>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="card-create">
        <VxAppBar appBarTitle={t.v_widgets_wallet_paymethod__add_card} leadingIcon={(look) => <BackArrowIcon {...look} />} instance={d} />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={[styles.preview, { minHeight: height / 3 }]}>
            <View style={{ width: cardWidth }}>
              <FlipCard
                ref={flip}
                height={cardWidth / 1.586}
                label={t.v_widgets_wallet_paymethod__preview}
                front={<CardFront width={cardWidth} />}
                back={<CardBack width={cardWidth} />}
              />
            </View>
          </View>
          <View style={styles.form} role="form">
            <FormEnter.Provider value={enter}>
              <Field hint={t.v_widgets_wallet_paymethod__name_hint} errors={streams.name} onText={bloc.changeCardHolderName} keyboard="default" autoComplete="cc-name" capitals testID="card-name" />
              <Field
                hint={t.v_widgets_wallet_paymethod__number_hint}
                errors={streams.number}
                caret={numberCaret}
                value={number.text}
                keyboard="number-pad"
                autoComplete="cc-number"
                maxLength={CARD_NUMBER_MASK.length}
                testID="card-number"
              />
              <View style={styles.row}>
                <Field hint={t.v_widgets_wallet_paymethod__month_hint} errors={streams.month} onText={bloc.changeCardMonth} keyboard="number-pad" autoComplete="cc-exp-month" maxLength={2} testID="card-month" style={styles.cell} />
                <Field hint={t.v_widgets_wallet_paymethod__year_hint} errors={streams.year} onText={bloc.changeCardYear} keyboard="number-pad" autoComplete="cc-exp-year" maxLength={4} testID="card-year" style={styles.cell} />
                <Field
                  hint={t.v_widgets_wallet_paymethod__cvv_hint}
                  errors={streams.cvv}
                  onText={bloc.changeCardCvv}
                  keyboard="number-pad"
                  autoComplete="cc-csc"
                  maxLength={4}
                  testID="card-cvv"
                  onFocus={toggle}
                  onBlur={toggle}
                  style={styles.cvvCell}
                />
              </View>
              <Field hint={t.v_widgets_wallet_paymethod__postal_hint} errors={streams.postal} onText={bloc.changeCardPostal} keyboard="default" autoComplete="postal-code" maxLength={7} capitals testID="card-postal" inputStyle={styles.postalInput} />
            </FormEnter.Provider>
            <AppText style={styles.caption}>{t.v_widgets_wallet_paymethod__billing_hint}</AppText>
            <Pressable
              onPress={onSave}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel={t.v_widgets_wallet_paymethod__add_card}
              accessibilityState={{ disabled: saving, busy: saving }}
              style={({ pressed }) => [styles.save, (pressed || saving) && styles.savePressed]}
              testID="card-save"
            >
              <AppText style={styles.saveText}>{t.v_widgets_wallet_paymethod__add_card}</AppText>
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </DesignScope>
  );
}

/**
 * The row is shared out by flex: of 3.15 parts the CVV box takes 1.15, about 37%, and the month
 * and year about 32% each. The minWidth of 0 lets a cell shrink below the width of its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  scroll: { paddingBottom: Space[10] },
  preview: { alignItems: 'center', justifyContent: 'center', paddingVertical: Space[4] },
  form: { paddingHorizontal: Space[5] },
  // The row spans the form's width like the fields above and below it; the
  // CVV box is a little wider, so its hint fits in Chinese too.
  row: { flexDirection: 'row', gap: Space[2] },
  cell: { flex: 1, minWidth: 0 },
  cvvCell: { flex: 1.15, minWidth: 0 },
  field: { marginTop: Space[3] },
  input: { height: 46, paddingHorizontal: Space[2.5], borderRadius: Radius[2], backgroundColor: Tone.grey[38], color: Color.textStrong, fontSize: FontSize.lg },
  // The long postal-code hint fits on one line of a phone.
  postalInput: { fontSize: FontSize.md },
  error: { marginTop: Space[1], color: Tone.red[563], fontSize: FontSize.sm },
  caption: { marginTop: Space[1.5], color: Color.textMuted, fontSize: FontSize.sm },
  save: { marginTop: Space[6], height: 50, borderRadius: Radius[6.25], backgroundColor: Tone.blue[788], alignItems: 'center', justifyContent: 'center' },
  savePressed: { opacity: 0.6 },
  saveText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.xl },
});
