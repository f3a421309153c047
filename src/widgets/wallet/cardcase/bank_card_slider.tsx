/*
 * Shows the user's cards as a horizontal wheel and reports which one was opened. The scroll
 * position is kept in state, and each card's place, turn and stacking are worked out from it on
 * every render. The parent steers through two props: page sets where the wheel stands and shown
 * sets whether it is faded in. useCarouselInput adds the mouse and keyboard control and tells a
 * tap from the end of a drag.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { cardId, type GiftCard, GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { useTexts } from '@/config/use_texts';
import { AppText, DesignFont, Radius, Space, Tone, useDesign } from '@/theme';
import { str } from '@/util/json';
import { decorative } from '@/widgets/_component/a11y';
import { cardColour, cardInfo, circleTransformStyle, expiryText, faceValueText, isPass } from './card_rules';
import { useCarouselInput } from './carousel_input';

const VIEWPORT_FRACTION = 0.75;
const FADE_MS = 1000;

/**
 * page is the index to stand at, and onOpen hands back the index at the middle, so a parent can
 * store it and pass it in again.
 */
type Props = { width: number; height: number; page: number; shown: boolean; onOpen: (card: GiftCard, page: number) => void };

/**
 * The bag as a wheel of cards: one page per card, 0.75 of the width each, the
 * neighbours hanging lower and turned away. A tap opens the card; in the
 * browser a mouse drags the wheel, the arrow keys turn it, and a click on a
 * card beside the middle brings it to the middle.
 */
export function BankCardSliderWidget({ width, height, page, shown, onOpen }: Props) {
  const bloc = useBloc(GiftCardBloc);
  const fade = useRef(new Animated.Value(0)).current;
  // The horizontal scroll position in pixels, not a page index.
  const [offset, setOffset] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const pageWidth = width * VIEWPORT_FRACTION;
  // Padding on both ends that lets the first and the last card reach the centre. At a width of 400
  // a page is 300 and each side 50, so page 1 is centred at offset 300.
  const side = (width - pageWidth) / 2;
  const cards = bloc.user_cards ?? [];
  const goTo = (at: number) => scroller.current?.scrollTo({ x: at * pageWidth, animated: true });
  const input = useCarouselInput({ scroller, pageWidth, count: cards.length, goTo });

  // Runs once on mounting. The arrow returns whatever cardCaseInit returns, and React takes that
  // as the effect's cleanup, so it has to be nothing or a function.
  useEffect(() => Blocs.get(GiftCardBloc).cardCaseInit(), []);

  // The wheel fades in when it shows, out while a card's detail is opening over it.
  useEffect(() => {
    // Starts from the current opacity, so a change of shown in the middle of a fade turns it round
    // without a jump.
    const run = Animated.timing(fade, { toValue: shown ? 1 : 0, duration: FADE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fade, shown]);

  // Back from a card: the wheel stands at the card that was opened.
  useEffect(() => {
    // Not animated, so that the wheel is already in place when it fades in. This also runs when
    // the width changes, because the same page then lies at another offset.
    scroller.current?.scrollTo({ x: page * pageWidth, animated: false });
    // The transforms follow this state and not the scroller, so it is set along with the jump
    // instead of waiting for a scroll event. Page 2 at a page width of 300 gives 600.
    setOffset(page * pageWidth);
  }, [page, pageWidth]);

  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without cards. A null user_cards ends up here too.
  if (cards.length === 0) return <View style={{ height: 0 }} testID="cardcase-carousel-empty" />;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(e.nativeEvent.contentOffset.x);
  return (
    <Animated.View style={{ height, opacity: fade }} testID="cardcase-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: side }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {cards.map((card, i) => {
          // The signed distance from the centre in pages. At offset 450 with pages of 300, card 1
          // stands at -0.5 and card 2 at 0.5. With five cards the centred one gets a zIndex of 50
          // and a direct neighbour 40.
          const p = i - offset / pageWidth;
          // Here t is the transform and not the texts. Its translate and shift parts are added up
          // per axis, and rotate is in radians.
          const t = circleTransformStyle(p, pageWidth, height);
          return (
            <View
              key={cardId(card)}
              style={{
                width: pageWidth,
                height,
                // The card nearest the centre lies on top: a turned neighbour
                // swings over the centred card's corner otherwise, and takes its taps.
                zIndex: Math.round((cards.length - Math.abs(p)) * 10),
                transform: [
                  { translateX: t.translateX + t.shiftX },
                  { translateY: t.translateY + t.shiftY },
                  { rotate: `${t.rotate}rad` },
                ],
              }}
            >
              <Pressable
                accessibilityRole="button"
                style={styles.page}
                onPress={() => {
                  // Releasing a mouse drag over a card also counts as a press; without this check
                  // it would open that card.
                  if (input.wasDrag()) return;
                  // Rounds to the nearest page, so offset 420 with pages of 300 is 1.4 and gives
                  // card 1.
                  const middle = Math.round(offset / pageWidth);
                  // With centresNeighbours set, a card beside the middle takes two clicks: one to
                  // bring it in, one to open it. Otherwise a press opens the pressed card at once,
                  // and the page reported is the middle one.
                  if (input.centresNeighbours && i !== middle) goTo(i);
                  else onOpen(card, middle);
                }}
                testID={`cardcase-card-${cardId(card)}`}
              >
                <CarouselCard card={card} width={pageWidth} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </Animated.View>
  );
}

function CarouselCard({ card, width }: { card: GiftCard; width: number }) {
  const d = useDesign();
  const t = useTexts();
  // At most 480 design units, and at least 16 narrower than the page so that neighbours don't
  // touch: a page of 300 allows 284.
  const cardWidth = Math.min(d.w(480), width - 16);
  return (
    <View style={styles.column}>
      <AppText size={DesignFont.x8l} d={d} numberOfLines={2} style={styles.name}>{str(card.sku_name)}</AppText>
      <View style={[styles.card, { width: cardWidth, minHeight: d.h(620), backgroundColor: cardColour(card.bgcolor) }]}>
        <View style={{ height: d.h(120) }} />
        <Image source={{ uri: str(card.image_url) }} style={{ width: d.w(352), height: d.w(200), borderRadius: Radius[1.5] }} contentFit="cover" {...decorative} />
        <View style={{ height: d.h(30) }} />
        {isPass(card) ? (
          <View style={[styles.expiry, { minWidth: d.w(194), minHeight: d.h(80) }]}>
            <AppText variant="body" d={d} style={styles.expiryText}>{t.v_widgets_wallet_cardcase__valid_until}</AppText>
            <AppText variant="body" d={d} style={[styles.expiryText, { marginTop: d.h(10) }]}>{expiryText(cardInfo(card).expire_at)}</AppText>
          </View>
        ) : (
          <View style={[styles.pill, { minWidth: d.w(194), height: d.h(72) }]}>
            <AppText size={DesignFont.x4l} d={d} style={styles.pillText} testID={`cardcase-value-${cardId(card)}`}>{faceValueText(card)}</AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The name and the expiry are white with nothing behind them but the screen and the card colour,
 * while the pill brings its own black ground.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { alignItems: 'center', gap: Space[4] },
  name: { color: Tone.white, fontWeight: '700', textAlign: 'center' },
  card: { borderRadius: Radius[2.5], alignItems: 'center', paddingBottom: Space[4] },
  expiry: { alignItems: 'center', justifyContent: 'center' },
  expiryText: { color: Tone.white, fontWeight: '700', textAlign: 'center' },
  pill: { backgroundColor: Tone.black, borderColor: Tone.white, borderWidth: 1, borderRadius: Radius[5], alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space[3] },
  pillText: { color: Tone.white, fontWeight: '700' },
});
