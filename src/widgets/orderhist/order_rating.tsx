/*
 * Lets a customer score and comment on one order, then sends the result and returns to the order
 * list. The order number, scores, comments and busy flag live in OrderDetailBloc, not in the page,
 * so openRating must name the order through startRating before navigating here. Typing and tapping
 * write to the bloc and then redraw the page by hand. Sending ends in a pop-up for success or
 * failure, and both success and closing reload the order list.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { OrderDetailBloc, wholeStars } from '@/blocs/order_detail_bloc';
import { OrderHistoryBloc } from '@/blocs/order_history_bloc';
import { Blocs, useBloc, useNotifier } from '@/blocs/registry';
import { goBack, navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, FontSize, Radius, sessionFont, Space, Tone, useDesign755 } from '@/theme';
import { TextInput } from '@/theme/capped_text';
import { background } from '@/util/background';
import { str } from '@/util/json';
import { CloseIcon } from '@/widgets/_component/icons';
import { StarIcon } from '@/widgets/_component/icons/order';
import { Screen } from '@/widgets/_component/kit';
import { LoadFailedView, NothingHereView } from '@/widgets/_component/load_failed';
import { showPopUp } from '@/widgets/_component/pop_up';

const TITLE = 'Rate Our Service';
const SUBMIT = 'Submit';

/** Rates the held order: the restaurant and, when one delivered it, the driver. */
export function OrderRatingPage() {
  const bloc = useBloc(OrderDetailBloc);
  // The failure below is read from detailLoad, which is a notifier of its own, so the page
  // subscribes to it as well as to the bloc.
  useNotifier(bloc.detailLoad);
  const d = useDesign755();
  const t = useTexts();
  // The input is held without notifications: the page redraws itself for each change.
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  const oid = bloc.ratingOid;
  // The bloc may still hold the order looked at before. If 30002 is to be rated and holds(30002)
  // is false, nothing of the held order is drawn, so a rating is never entered beneath another
  // restaurant's name.
  const held = oid !== undefined && bloc.holds(oid) ? bloc.order_detail : undefined;
  // Asked for only while the order is not held: once it is there, a failed load no longer replaces
  // the form.
  const failure = oid !== undefined && !held ? bloc.detailLoad.failureFor(oid) : undefined;
  // A driver number of '0' means nobody to rate, and it is also the fallback passed for a missing
  // one; the driver part is then left out.
  const driver = held ? str(held.driver_id, '0') : '0';
  // Selects the Orders tab before navigating to the drawer, so the drawer comes up on the list.
  // Shared by closing the page and by the view shown when no order was chosen.
  const toOrders = () => {
    Blocs.get(EatsAppbarBloc).jumpToOrderHis(true);
    background('order list', Blocs.get(OrderHistoryBloc).update(''));
    navigate(Routes.drawer);
  };
  // Serves as the screen's back action, with canGoBack fixed to true, so closing works even when
  // the page was opened by its address and leads to the Orders tab instead of the previous page.
  // The setters do not notify, so listeners are told once, after both comments are emptied.
  const close = () => {
    toOrders();
    bloc.setRrComment('');
    bloc.setDriverComment('');
    bloc.notifyListeners();
  };
  const submit = async () => {
    // Three outcomes matter: 'busy' ends without a pop-up, 'success' leaves the page, and anything
    // else counts as a failure and keeps the page open.
    const outcome = await bloc.sendRating();
    if (outcome === 'busy') return;
    if (outcome === 'success') {
      // The page closes first, so the pop-up stays above the order list.
      goBack();
      background('order list', Blocs.get(OrderHistoryBloc).update(''));
      // The rating state is not cleared here. The pop-up is given a clear callback that empties
      // the bloc.
      void showPopUp({ img: true, imgUrl: 'assets/toast/popup_success.png', defualt_img: false, status: 'success', title: t.v_widgets_drawer__profile__editSuccess, customerProvider: { clear: () => bloc.clear() } });
    } else {
      // What the customer typed stays for another try.
      void showPopUp({ img: true, imgUrl: 'assets/toast/popup_fail.png', defualt_img: false, status: 'fail', title: t.v_widgets_drawer__profile__editFail });
    }
  };
  // The order of the cases matters: the form if the order is held, then the notice that no order
  // was chosen, then a failed load with a retry. What remains is a load under way, for which the
  // body stays empty. Each input handler stores its value first and redraws second, since the
  // redraw reads it back from the bloc.
  return (
    <Screen testID="order-rating" style={styles.page} title={TITLE} leading={(look) => <CloseIcon {...look} />} back={{ goBack: close, canGoBack: () => true }} d={d}>
      {held ? (
        // A tap outside the fields closes the keyboard (the list's default).
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="never">
          <View>
            <AppText style={[styles.name, { fontSize: d.sp(DesignFont.xxl) }]}>{str(held.rr_name)}</AppText>
            <RatePart label={t.v_widgets_orderhist_history__tapRateRr} score={bloc.rrRating} onScore={(v) => (bloc.setrrRating(v), redraw())} comment={bloc.rrComment} onComment={(v) => (bloc.setRrComment(v), redraw())} testID="rating-rr" />
            {driver !== '0' && driver !== '' ? (
              <RatePart label={t.v_widgets_orderhist_history__tapRateDriver} score={bloc.driverRating} onScore={(v) => (bloc.setDriverRating(v), redraw())} comment={bloc.driverComment} onComment={(v) => (bloc.setDriverComment(v), redraw())} testID="rating-driver" />
            ) : null}
            <Pressable
              accessibilityRole="button"
              disabled={bloc.ratingBusy}
              aria-disabled={bloc.ratingBusy}
              onPress={() => void submit()}
              style={[styles.submit, bloc.ratingBusy && styles.busy]}
              testID="rating-submit"
            >
              <AppText style={styles.submitText}>{SUBMIT}</AppText>
            </Pressable>
          </View>
        </ScrollView>
      ) : oid === undefined ? (
        // Opened by its address: no order was chosen here, and the address names none.
        <NothingHereView list={t.v_widgets_main__history} onList={toOrders} testID="rating-no-order" />
      ) : failure ? (
        <LoadFailedView what={t.v_widgets_orderhist_detail__load_failed} failure={failure} onRetry={() => void bloc.loadOrderDetail(oid)} testID="rating-failed" />
      ) : null}
    </Screen>
  );
}

/**
 * One block of stars and a comment field, used for both the restaurant and the driver. It keeps no
 * state: values come in as props and changes go out through onScore and onComment, so the caller
 * must redraw or the field will not show what was typed.
 */
function RatePart(p: { label: string; score: string | undefined; onScore: (v: string) => void; comment: string | undefined; onComment: (v: string) => void; testID: string }) {
  const t = useTexts();
  // The score is held as text and drawn as a number. A tap on the third star sends '3'; with stars
  // at 3, the first three are filled, but only the third is marked as checked, because a radio
  // group has one chosen item.
  const stars = wholeStars(p.score);
  return (
    <View style={styles.part} testID={p.testID}>
      <AppText style={styles.label}>{p.label}</AppText>
      <View style={styles.stars} role="radiogroup" aria-label={p.label}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            role="radio"
            aria-checked={n === stars}
            accessibilityLabel={`${n}`}
            onPress={() => p.onScore(String(n))}
            style={styles.star}
            testID={`${p.testID}-star-${n}`}
          >
            <StarIcon size={30} color={n <= stars ? Tone.orange[300] : Tone.grey[194]} fill={n <= stars ? Tone.orange[300] : 'none'} />
          </Pressable>
        ))}
      </View>
      <AppText style={styles.label}>{t.v_widgets_orderhist_history__addComment}</AppText>
      <TextInput
        multiline
        numberOfLines={4}
        value={p.comment ?? ''}
        onChangeText={p.onComment}
        placeholder={t.v_widgets_eats_checkout__comment}
        placeholderTextColor={Color.textMuted}
        accessibilityLabel={`${p.label}: ${t.v_widgets_orderhist_history__addComment}`}
        style={[styles.comment, sessionFont()]}
        testID={`${p.testID}-comment`}
      />
    </View>
  );
}

/**
 * The busy style is laid over submit while a rating is being sent, dimming the button to half
 * while it is also disabled. In the comment box, textAlignVertical makes Android start the text at
 * the top instead of the middle of its 88-point minimum height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  content: { padding: Space[4], paddingBottom: Space[8] },
  name: { fontWeight: '700', color: Color.textStrong, marginBottom: Space[3] },
  part: { marginBottom: Space[5] },
  label: { color: Color.text, marginVertical: Space[1.5] },
  stars: { flexDirection: 'row' },
  star: { padding: Space[1] },
  comment: { backgroundColor: Tone.grey[45], borderRadius: Radius[1.5], minHeight: 88, padding: Space[2], color: Color.textStrong, textAlignVertical: 'top' },
  submit: { backgroundColor: Color.brand, borderRadius: Radius[6], paddingVertical: Space[3], alignItems: 'center', marginTop: Space[2] },
  busy: { opacity: 0.5 },
  submitText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.lg },
});
