import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { CouponBloc } from '@/blocs/coupon_bloc';
import { webAddress } from '@/blocs/eats_ads_bloc';
import { EatsAppbarBloc } from '@/blocs/eats_appbar_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { OrderHistoryBloc } from '@/blocs/order_history_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { COUPON_PRIZE, ScratchBloc, type ScratchResult } from '@/blocs/scratch_bloc';
import { Application } from '@/config/application';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { Alpha, AppText, Color, DesignFont, dialogShadow, faceFont, Radius, Space, Text, Tone, useDesignScale } from '@/theme';
import { background } from '@/util/background';
import { useColumnWindow } from '@/util/column';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { ToastLayer } from '@/util/toast_layer';
import { decorative } from '@/widgets/_component/a11y';
import { showDialog, useDialog, useEscapeToDismiss } from '@/widgets/_component/dialog_route';
import { GestureIcon } from '@/widgets/_component/icons/scratch';
import { DIALOG_RESULT, type DialogHandle } from '@/widgets/_component/pop_up_protocol';
import { backToHome } from '@/widgets/main/app_actions';
import { adTarget } from './scratch_rules';
import { ScratchSurface } from './scratch_surface';

// The card's own words, the same in both languages.
const VIEW_PRIZE = '去查看';
const HINT_ZH = '刮刮拼手气';
// These two are Chinese in both languages: the Chinese face draws them even in an English session.
const CHINESE = faceFont('zh');
const HINT_EN = 'SCRATCH TO REVEAL';

export const BRUSH_SIZE = 30;
export const REVEAL_THRESHOLD = 0.5;
export const GIFT_HOME_MS = 2000;
/** How long a failed claim's message stays. */
export const MESSAGE_MS = 4000;

const detached: DialogHandle = { close: () => false, openPath: () => undefined };

/**
 * Claims the card and shows the popup; the claim ends with the popup, however
 * it closes, so the next card posts its own token.
 */
export function openScratch(token: string): void {
  const bloc = Blocs.get(ScratchBloc);
  // A popup is up already (a second tap on the way): it shows that claim.
  if (bloc.sent) return;
  bloc.sendToken(token);
  const ticket = bloc.claimTicket;
  void showDialog(<Scratch token={token} />).then(() => {
    // Closed another way than by its button or a failure (a tap beside the card,
    // Escape, the system back): the claim ends here, and the list shows the card as it now is.
    if (bloc.claimTicket !== ticket) return;
    bloc.clear();
    reloadOrders();
  });
}

function reloadOrders(): void {
  background('order list', Blocs.get(OrderHistoryBloc).update(''));
}

/** The prize's way on: the coupon list at once, anything else the rewards history on a new home. */
export function goToPrize(prize: ScratchResult, dialog: DialogHandle): void {
  Blocs.get(ScratchBloc).clear();
  reloadOrders();
  // With the claim ended the popup would show only its backdrop: it closes first.
  dialog.close(DIALOG_RESULT);
  if (prize.type === COUPON_PRIZE) {
    background('coupons', Blocs.get(CouponBloc).getCoupon());
    navigate(Routes.drawer_coupons);
  } else {
    Blocs.get(EatsAppbarBloc).jumpToGift(true);
    Blocs.get(GiftCardBloc).showHistory();
    setTimeout(backToHome, GIFT_HOME_MS);
  }
}

/** The scratch popup of one card; everything it shows comes from the claim holder. */
export function Scratch({ token: _token }: { token: string }) {
  const bloc = useBloc(ScratchBloc);
  const dialog = useDialog() ?? detached;
  const state = bloc.state;
  const dismiss = useCallback(() => dialog.close(DIALOG_RESULT), [dialog]);
  useEscapeToDismiss(dismiss);

  const failed = state.kind === 'failed' ? state : undefined;
  useEffect(() => {
    if (!failed) return;
    Blocs.get(ScratchBloc).clear();
    // A refusal says why and the card may have changed (claimed meanwhile); without a reply the
    // request client has told the customer already.
    if (failed.message !== undefined) {
      ToastLayer.showText(failed.message, MESSAGE_MS);
      reloadOrders();
    }
    dialog.close(DIALOG_RESULT);
  }, [failed, dialog]);

  return (
    <View style={styles.fill} testID="scratch-popup">
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} onPress={dismiss} accessible={false} testID="scratch-backdrop" />
      {state.kind === 'prize' ? <PrizeCard prize={state.prize} show={bloc.show} dialog={dialog} /> : null}
    </View>
  );
}

function PrizeCard({ prize, show, dialog }: { prize: ScratchResult; show: boolean; dialog: DialogHandle }) {
  const d = useDesignScale(1125, 2436, { allowFontScaling: true });
  const { width: screen } = useColumnWindow();
  const cardWidth = Math.min(screen * 0.76, 420);
  const cardHeight = Math.round(cardWidth * 0.56);
  const pad = 16;
  const onProgress = useCallback((share: number) => {
    Blocs.get(ScratchBloc).setShowIcon(false);
    log.debug(`Scratch progress: ${Math.round(share * 1000) / 10}%`);
  }, []);
  const ad = prize.ads[0];
  return (
    <View style={styles.center} pointerEvents="box-none">
      <View style={[styles.frame, { width: cardWidth + pad * 2, height: cardHeight + pad * 2 }]} testID="scratch-card">
        <Frame width={cardWidth + pad * 2} height={cardHeight + pad * 2} />
        <View style={{ position: 'absolute', left: pad, top: pad }}>
          <ScratchSurface
            width={cardWidth}
            height={cardHeight}
            brushSize={BRUSH_SIZE}
            threshold={REVEAL_THRESHOLD}
            onProgress={onProgress}
            onThreshold={() => log.debug('Threshold reached, you won!')}
          >
            <View style={[styles.face, { width: cardWidth, height: cardHeight }]}>
              <AppText size={DesignFont.x10l} d={d} style={styles.prize} testID="scratch-prize">
                {prize.msg}
              </AppText>
              <Pressable
                accessibilityRole="button"
                onPress={() => goToPrize(prize, dialog)}
                style={({ pressed }) => [styles.view, { opacity: pressed ? 0.85 : 1 }]}
                testID="scratch-view"
              >
                <AppText size={DesignFont.x4l} d={d} style={styles.viewLabel}>
                  <Text style={CHINESE}>{VIEW_PRIZE}</Text>
                </AppText>
              </Pressable>
            </View>
          </ScratchSurface>
          {show ? (
            <View style={[styles.hint, { width: cardWidth, height: cardHeight * 0.62 }]} pointerEvents="none" testID="scratch-hint">
              <GestureIcon size={Math.round(cardHeight * 0.24)} />
              <AppText size={DesignFont.x6l} d={d} style={styles.hintZh}>
                <Text style={CHINESE}>{HINT_ZH}</Text>
              </AppText>
              <AppText size={DesignFont.lg} d={d} style={styles.hintEn}>
                {HINT_EN}
              </AppText>
            </View>
          ) : null}
        </View>
        {/* Below the card without moving it: the card stays under the finger. */}
        {!show && ad ? (
          <View style={[styles.adSlot, { top: cardHeight + pad * 2, left: (cardWidth + pad * 2 - screen * 0.8) / 2 }]}>
            <AdBlock ad={ad} width={screen * 0.8} dialog={dialog} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function AdBlock({ ad, width, dialog }: { ad: ScratchResult['ads'][number]; width: number; dialog: DialogHandle }) {
  const d = useDesignScale(1125, 2436, { allowFontScaling: true });
  const [aspect, setAspect] = useState(1080 / 420);
  const image = webAddress(ad.image_url);
  const description = str(ad.description);
  const open = () => {
    const target = adTarget(ad, (path) => Application.router?.resolve(path) != null);
    // Over the popup, which stays for the way back.
    if (target.kind === 'path') dialog.openPath(target.path);
    else log.debug('scratch advertisement opens nothing');
  };
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={description || undefined} onPress={open} style={[styles.ad, { width }]} testID="scratch-ad">
      {image ? (
        <Image
          source={{ uri: image }}
          contentFit="contain"
          style={{ width, height: width / aspect, borderRadius: Radius[2.5] }}
          onLoad={(e) => {
            const { width: w, height: h } = e.source;
            if (w > 0 && h > 0) setAspect(w / h);
          }}
          {...decorative}
        />
      ) : null}
      {description ? (
        <View style={styles.adText}>
          <AppText variant="title" d={d} style={styles.adDescription}>
            {description}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The card's frame: a violet ticket with a gold edge and a little confetti. */
function Frame({ width, height }: { width: number; height: number }) {
  const dots: [number, number, number, string][] = [
    [0.06, 0.12, 3, Tone.yellow[166]],
    [0.94, 0.1, 4, Tone.white],
    [0.03, 0.8, 4, Tone.white],
    [0.97, 0.86, 3, Tone.yellow[166]],
    [0.5, 0.035, 2.5, Tone.yellow[166]],
    [0.5, 0.965, 2.5, Tone.yellow[166]],
  ];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" {...decorative}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="scratch-frame" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={Tone.violet[444]} />
            <Stop offset="1" stopColor={Tone.violet[680]} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} rx={20} fill="url(#scratch-frame)" />
        <Rect x={7} y={7} width={width - 14} height={height - 14} rx={15} fill="none" stroke={Tone.yellow[166]} strokeWidth={2} strokeDasharray="6 5" />
        {dots.map(([x, y, r, c], i) => (
          <Circle key={i} cx={x * width} cy={y * height} r={r} fill={c} />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: Alpha.black[60] },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { ...dialogShadow, borderRadius: Radius[5] },
  face: { backgroundColor: Tone.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space[4] },
  prize: { color: Tone.violet[601], fontWeight: '700', textAlign: 'center', marginBottom: Space[3.5] },
  view: { backgroundColor: Tone.violet[525], borderRadius: Radius[5], paddingHorizontal: Space[5.5], paddingVertical: Space[2] },
  viewLabel: { color: Tone.white, fontWeight: '700' },
  hint: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  hintZh: { color: Color.text, fontWeight: '700', marginTop: Space[1] },
  hintEn: { color: Color.text, letterSpacing: 1, marginTop: Space[0.5] },
  adSlot: { position: 'absolute' },
  ad: { marginTop: Space[5.5], alignItems: 'center' },
  adText: { marginTop: Space[2], backgroundColor: Tone.white, borderRadius: Radius[2], paddingHorizontal: Space[3], paddingVertical: Space[1.5] },
  adDescription: { color: Color.text, textAlign: 'center' },
});
