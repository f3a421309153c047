/*
 * Offers the payment choice for one gift-card product and starts its purchase. The page gets one
 * of four catalogue states from useProduct and shows the matching view: the row, a spinner, a
 * retry or a notice. GiftCardBloc is the shared state: its product list decides the view, and a
 * press on the row writes the selection to it before navigating. While signed out, the sign-in
 * page takes the place of all this and no load is started.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, DesignScope, Space, Tone, useDesign755 } from '@/theme';
import { str } from '@/util/json';
import { BackArrowIcon } from '@/widgets/_component/icons';
import { ChevronRightLargeIcon } from '@/widgets/_component/icons/payment_cards';
import { LoadFailedView, NothingHereView } from '@/widgets/_component/load_failed';
import { RequireLoginPage } from '@/widgets/_component/need_login';
import { VxAppBar } from '@/widgets/_component/vx_appbar';
import { methodSegment } from './method_link';
import { VisaMark } from './widgets/card_art';

/**
 * The method name as it travels in the route segment; the text on the row is written separately.
 */
const VISA = 'visa';

/**
 * The product's purchase is started here, as the rewards page starts one, so
 * that the redeem-and-buy page shows this product and not whichever was held
 * before.
 */
function chooseVisa(spuId: string): void {
  const g = Blocs.get(GiftCardBloc);
  // The order matters: the selection is moved to this product first, the purchase starts from it,
  // and navigation comes last so that the next page finds the bloc ready.
  g.initSelected(spuId);
  g.initPurchase();
  navigate(Routes.rewards_redeem, { params: { method: methodSegment(spuId, VISA) } });
}

/**
 * 'loading' and 'failed' apply while there is no list; 'known' and 'unknown' need one. An empty
 * list is still a list, so it gives 'unknown'.
 */
type Catalogue = 'loading' | 'failed' | 'known' | 'unknown';

/**
 * Whether the catalogue holds the product: a page opened by its address may
 * come before the catalogue, which it then loads itself.
 */
function useProduct(spuId: string): [Catalogue, () => void] {
  const g = useBloc(GiftCardBloc);
  // True once a load has settled, with success or without. It reads as a failure only while the
  // list is still undefined.
  const [tried, setTried] = useState(false);
  const load = useCallback(() => {
    // Cleared first, so that a retry shows the spinner again instead of the failure view.
    setTried(false);
    void Blocs.get(GiftCardBloc)
      .loadCards()
      .finally(() => setTried(true));
  }, []);
  const held = g.spus !== undefined;
  // A failed load leaves `held` false and `load` keeps its identity, so the effect does not run
  // again by itself and cannot loop; another attempt comes from the retry button. A list already
  // held is not loaded again.
  useEffect(() => {
    if (!held && AppSession.authortoken) load();
  }, [held, load]);
  if (!g.spus) return [tried ? 'failed' : 'loading', load];
  // The listed id goes through str before the strict comparison with the string from the route.
  return [g.spus.some((spu) => str(spu.spu_id) === spuId) ? 'known' : 'unknown', load];
}

function toRewards(): void {
  // The gift request is placed on the bloc before the drawer is opened, so that it is already
  // pending when the drawer shows.
  Blocs.get(EatsAppbarBloc).jumpToGift(true);
  navigate(Routes.drawer);
}

/** "Payment Method": the one way to pay for a gift-card product. */
export function MethodPage({ spu_id }: { spu_id: string }) {
  const t = useTexts();
  const d = useDesign755();
  const [product, reload] = useProduct(spu_id);
  // Stands after the hooks because React needs the same hooks in every render. The effect in
  // useProduct checks the token itself, so nothing loads behind the sign-in page.
  if (!AppSession.authortoken) return <RequireLoginPage showLater />;
  return (
    <DesignScope scaler={d}>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'top']} testID="pay-method">
        <VxAppBar appBarTitle={t.v_widgets_wallet_paymethod__paymethod} leadingIcon={(look) => <BackArrowIcon {...look} />} instance={d} />
        {product === 'known' ? <VisaRow spu_id={spu_id} /> : null}
        {product === 'loading' ? <ActivityIndicator style={styles.loading} color={Color.brand} testID="pay-method-loading" /> : null}
        {product === 'failed' ? <LoadFailedView what={t.v_widgets_component_lazy_screen__load_failed} onRetry={reload} testID="pay-method-failed" /> : null}
        {/* No such product: its redeem page would have nothing to show. */}
        {product === 'unknown' ? <NothingHereView list={t.v_widgets_main__points} onList={toRewards} testID="pay-method-unknown" /> : null}
      </SafeAreaView>
    </DesignScope>
  );
}

/**
 * Rendered only for a product the catalogue holds, so a press can start the purchase without
 * checking again. The label takes the free width and so pushes the chevron to the right edge.
 */
function VisaRow({ spu_id }: { spu_id: string }) {
  const t = useTexts();
  const d = useDesign755();
  return (
    <View style={{ margin: d.w(30) }}>
      <AppText variant="title" d={d} style={styles.heading} accessibilityRole="header">
        {t.v_widgets_wallet_paymethod__select_paymethod}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => chooseVisa(spu_id)}
        style={({ pressed }) => [styles.row, { marginLeft: d.w(10), marginTop: d.h(20) }, pressed && styles.pressed]}
        testID="pay-method-visa"
      >
        {/* The mark repeats the label beside it: the button is named by the label alone. */}
        <View aria-hidden>
          <VisaMark width={d.w(100)} height={d.w(68)} />
        </View>
        <AppText size={DesignFont.lg} d={d} style={styles.label}>
          VISA
        </AppText>
        <ChevronRightLargeIcon size={d.sp(36)} color={Tone.brand[418]} strokeWidth={2.4} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  heading: { color: Tone.black, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  pressed: { opacity: 0.7 },
  loading: { marginTop: Space[10] },
  label: { flex: 1, marginLeft: Space[4], color: Tone.black, fontWeight: '700' },
});
