/*
 * Draws the cart part of the checkout from the cart bloc: swipeable lines, discount names and the
 * notes field. A swipe asks the bloc to remove the line by its key, and a refusal opens an error
 * dialog over the page. Nothing is copied into local state, so the rows follow the bloc, while the
 * notes field keeps its own text and reports each change to it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { useTexts } from '@/config/use_texts';
import { type CartLine, type QuoteCase } from '@/models/cart';
import { AppText, Color, DesignFont, FontSize, Radius, sessionFont, Space, Tone, useDesign755 } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { showDialog, useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { slidableController, SwipeRow } from '@/widgets/_component/swipe_row';
import { LineText } from './cart_line';
import { discountNames, dividerAfter } from './checkout_rules';

/** The one controller of the checkout's swipe rows: at most one row stands open. */
export type SlideController = typeof slidableController;

/** The names of the active discounts of rule type 0, side by side in one row. */
export function ShowDiscount({ quoteCase }: { quoteCase: QuoteCase | undefined }) {
  const d = useDesign755();
  // Two discounts may carry the same name, so the keys below join the index to the name.
  const names = discountNames(quoteCase);
  return (
    <View style={styles.discounts} testID="show-discount">
      {names.map((n, i) => (
        <AppText key={`${i}-${n}`} numberOfLines={1} variant="caption" d={d} style={styles.discount}>
          {n}
        </AppText>
      ))}
    </View>
  );
}

/** The body of the deletion error dialog: a bold title, a small gap, the text and a larger gap. */
function ShowNotice({ title, text }: { title: string; text: string }) {
  // An empty title drops only the title's text; the gap of 8 above the message stays.
  return (
    <View style={styles.notice}>
      {title ? <AppText style={styles.noticeTitle}>{title}</AppText> : null}
      <View style={{ height: 8 }} />
      <AppText style={styles.noticeText}>{text}</AppText>
      <View style={{ height: 20 }} />
    </View>
  );
}

function DeleteErrorDialog({ text }: { text: string }) {
  const t = useTexts();
  const dialog = useDialog();
  // A tap outside the card and the Escape key both end here, closing with the same result. Without
  // a surrounding dialog the call does nothing.
  const close = () => dialog?.close(DIALOG_RESULT);
  useEscapeToDismiss(close);
  // The pressable layer fills the scrim and comes before the card, so the card lies on top and a
  // tap on it does not close the dialog.
  return (
    <View style={styles.scrim} testID="item-delete-error">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} tabIndex={-1} testID="item-delete-error-outside" />
      <View style={styles.errorCard}>
        <AppText style={styles.errorTitle}>{t.v_widgets_eats_order_items__error}</AppText>
        <OrderItems.ShowNotice title="" text={text} />
      </View>
    </View>
  );
}

/**
 * Success is silent. The returned promise settles only after the error dialog has been dealt with,
 * and a rejection is left to the caller.
 */
async function removeLine(ds_key: string): Promise<void> {
  const res = await Blocs.get(EatsCartBloc).itemRemove(ds_key);
  if (res.error === 0) return;
  // Error 9 carries its text in message, other errors in data.ev_context. Whatever is not a string
  // becomes "Error": error 3 with no ev_context shows "Error", while error 9 with the message
  // "Closed" shows "Closed".
  const context = res.error === 9 ? res.message : res.data.ev_context;
  // The holder has put the line back already.
  await showDialog(<DeleteErrorDialog text={typeof context === 'string' ? context : 'Error'} />);
}

function LineRow({ line, index }: { line: CartLine; index: number }) {
  const d = useDesign755();
  // The divider sits outside the swipe row, so it stays in place while the line slides.
  return (
    <>
      <SwipeRow
        rowKey={line.ds_key}
        onDelete={() => {
          // The swipe does not wait for the removal. A rejected call, unlike an error code in the
          // result, opens no dialog and is only logged.
          removeLine(line.ds_key).catch((e: unknown) => log.debug('line removal failed:', String(e)));
        }}
      >
        <View style={styles.line} testID={`checkout-line-${index}`}>
          <AppText style={[styles.amount, { fontSize: d.sp(DesignFont.md) }]}>{`${line.ds_amount} x`}</AppText>
          <View style={styles.lineBody}>
            <LineText line={line} look="checkout" />
          </View>
        </View>
      </SwipeRow>
      {dividerAfter(line, index) ? <View style={styles.divider} testID={`checkout-line-divider-${index}`} /> : null}
    </>
  );
}

/**
 * The cart lines with their chosen options, deleted by a swipe to the left;
 * the active discounts below them; then the order notes.
 */
export function OrderItems(_props: { slidableController?: SlideController }) {
  const cart = useBloc(EatsCartBloc);
  // Rows are keyed by ds_key, not by position, so removing one does not hand its swipe state to
  // the next; the keys must be unique within the cart. The index serves only the divider rule and
  // the test ids.
  return (
    <View style={styles.section} testID="order-items">
      {(cart.items ?? []).map((line, i) => (
        <LineRow key={line.ds_key} line={line} index={i} />
      ))}
      <View style={{ height: 8 }} />
      <ShowDiscount quoteCase={cart.current_case} />
      <View style={{ height: 16 }} />
      <Comment cart={cart} />
    </View>
  );
}

// The error dialog reads this property when it renders, not the function directly, so the
// assignment must stay at module level, where it runs before a dialog can open.
OrderItems.ShowNotice = ShowNotice;

/** The order notes; the holder keeps every change and sends them with the order. */
export function Comment({ cart }: { cart: EatsCartBloc }) {
  const t = useTexts();
  const d = useDesign755();
  // Only undefined hides the field; a total of 0 still shows it. The return has to stay below the
  // hooks, which must run in the same order on every render. When the field comes back it is built
  // anew and takes its text from the bloc.
  if (cart.charge_total === undefined) return null;
  return (
    <View style={styles.comment}>
      <TextInput
        // Loaded from the holder whenever the section is built; typing does not notify, so it is never reset under the user.
        defaultValue={str(cart.comment)}
        onChangeText={(text) => Blocs.get(EatsCartBloc).commentUpdate(text)}
        placeholder={t.v_widgets_eats_checkout__comment}
        placeholderTextColor={Tone.grey[540]}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={[styles.commentInput, { fontSize: d.sp(DesignFont.sm) }, sessionFont()]}
        testID="checkout-comment"
      />
    </View>
  );
}

/**
 * The notes box has a fixed height of 100 with the input filling it, so long notes scroll inside
 * and do not push the page down. The cast on commentInput gets the browser's outlineStyle value
 * past the style types.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Tone.white, paddingBottom: Space[4] },
  line: { flexDirection: 'row', paddingHorizontal: Space[4.5], paddingVertical: Space[3], backgroundColor: Tone.white },
  amount: { fontWeight: '700', color: Tone.grey[882], minWidth: 38 },
  lineBody: { flex: 1, marginLeft: Space[1.5] },
  divider: { height: 1, backgroundColor: Tone.warmGrey[70], marginHorizontal: Space[4.5] },
  discounts: { flexDirection: 'row', overflow: 'hidden' },
  discount: { color: Color.brand, marginLeft: Space[8.75], fontWeight: '600' },
  comment: { marginHorizontal: Space[4.5], height: 100, borderRadius: Radius[2.5], backgroundColor: Tone.grey[42], paddingHorizontal: Space[3], paddingVertical: Space[2] },
  commentInput: { flex: 1, color: Tone.grey[882], outlineStyle: 'none' } as object,
  scrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  errorCard: {
    width: 300,
    backgroundColor: Tone.white,
    borderRadius: Radius[1.5],
    paddingHorizontal: Space[5.5],
    paddingTop: Space[5],
    elevation: 5,
    shadowColor: Tone.black,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  errorTitle: { fontSize: FontSize.xxl, fontWeight: '700', color: Tone.grey[882] },
  notice: { alignItems: 'center' },
  noticeTitle: { fontWeight: '700', fontSize: FontSize.lg, color: Tone.grey[882] },
  noticeText: { fontSize: FontSize.base, color: Color.text, textAlign: 'center' },
});
