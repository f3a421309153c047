/*
 * Shows a live preview of a card with two sides. The faces subscribe to CardBloc's streams through
 * the hooks, so entered values reach them without props, and placeholders stand in until a value
 * arrives. FlipCard knows nothing of card data: it takes both faces as nodes, keeps them mounted
 * and turns them with one animated progress value, 0 for the front and 1 for the back. A parent
 * can turn it through the ref as well as by a tap.
 */
import React, { forwardRef, type ReactNode, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { CardBloc, type StreamEvent, type ValueStream } from '@/blocs/card_bloc';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, Radius, Space, Tone } from '@/theme';
import { useBlocOf } from '@/widgets/_component/bloc_provider';
import { CardBackArt, CardBackground, ChipMark, MasterMark, SignatureBand, UnionPayMark, VisaMark } from './card_art';

/** The latest event of a stream; undefined before its first. */
export function useStreamEvent<T>(stream: ValueStream<T> | undefined): StreamEvent<T> | undefined {
  const [event, setEvent] = useState<StreamEvent<T> | undefined>(undefined);
  useEffect(() => {
    // Drops the event of the previous stream, which would otherwise stay visible until the new one
    // speaks. It precedes listen, so an event delivered during subscribing is not wiped out.
    setEvent(undefined);
    // What listen returns becomes the effect's cleanup, ending the subscription when the stream
    // changes or the component unmounts.
    return stream?.listen(setEvent);
  }, [stream]);
  return event;
}

/** The value a face shows: none before the first valid value and after each error. */
function useFaceValue(pick: (bloc: CardBloc) => ValueStream<string>): string | undefined {
  // Callers pass `pick` as an inline arrow that is new in each render, so the stream is memoised
  // on the bloc alone. `pick` must therefore choose the same stream every time for a given bloc.
  const bloc = useBlocOf(CardBloc);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stream = useMemo(() => (bloc ? pick(bloc) : undefined), [bloc]);
  return useStreamEvent(stream)?.value;
}

/**
 * Starts from the bloc's current value, so the first render already has the type, then follows its
 * changes. Without a bloc it stays undefined.
 */
export function useCardType(): string | undefined {
  const bloc = useBlocOf(CardBloc);
  const [type, setType] = useState(bloc?.cardType.value);
  useEffect(() => bloc?.cardType.listenRaw(setType), [bloc]);
  return type;
}

/** The digits, each on its own, with a wider gap after every fourth. */
export function _formatCardNumber(text: string, size: number): ReactNode[] {
  // Spaces go first, so that the groups count digits only, however the text was typed.
  const digits = text.replace(/\s/g, '');
  const out: ReactNode[] = [];
  [...digits].forEach((c, i) => {
    out.push(
      <AppText key={`d${i}`} style={[styles.digit, { fontSize: size }]}>
        {c}
      </AppText>,
    );
    // True at index 3, 7, 11 and 15, so a sixteen-digit number has a gap after its last digit too.
    // At size 10 the gap is 6 wide. The "d" and "g" prefixes keep the sibling keys distinct.
    if (i % 4 === 3) out.push(<View key={`g${i}`} style={{ width: size * 0.6 }} />);
  });
  return out;
}

/** The last digits printed under the number: those after the twelfth, once the number is long enough. */
export function lastDigitsOf(number: string | undefined): string {
  // The length counts spaces while the cut below does not: '1234 5678 9012 3456' gives '3456', and
  // '1234 5678 9012' has 14 characters and gives '0000'.
  if (number === undefined || number.length < 15) return '0000';
  return number.replace(/\s/g, '').slice(12);
}

/** The year as printed: "/" and the year from its third character on. */
export function shortYear(year: string | undefined): string {
  // '2027' gives '/27'. A year of one or two characters would leave nothing after the slash, so it
  // prints '/00'.
  return year === undefined || year.length < 3 ? '/00' : '/' + year.slice(2);
}

/**
 * Four places of equal width with the chip in the first: the empty ones hold the space, so the
 * chip sits centred in the leftmost quarter.
 */
export function CardChip({ width }: { width: number }) {
  return (
    <View style={styles.chipRow}>
      <View style={styles.chipPlace}>
        <ChipMark width={width} />
      </View>
      <View style={styles.chipPlace} />
      <View style={styles.chipPlace} />
      <View style={styles.chipPlace} />
    </View>
  );
}

/**
 * A type other than 'C', undefined included, gets the UnionPay look. `quarterTurns` rotates the
 * whole face in steps of 90 degrees, so 1 gives 90deg.
 */
export function CardFront({ width, quarterTurns = 0 }: { width: number; quarterTurns?: number }) {
  const t = useTexts();
  const type = useCardType();
  const number = useFaceValue((b) => b.cardNumber);
  const month = useFaceValue((b) => b.cardMonth);
  const year = useFaceValue((b) => b.cardYear);
  const name = useFaceValue((b) => b.cardHolderName);
  // One hundredth of the card's width, from which the marks and texts take their size: a width of
  // 300 gives 3, and digits of 16.8.
  const unit = width / 100;
  return (
    <View style={[styles.face, { transform: [{ rotate: `${quarterTurns * 90}deg` }] }]} testID="card-front">
      <CardBackground kind={type === 'C' ? 'credit' : 'unionpay'} />
      <View style={styles.logos} testID={`card-front-logos:${type === 'C' ? 'C' : 'U'}`}>
        {type === 'C' ? (
          <>
            <VisaMark width={unit * 11} height={unit * 7.5} />
            <View style={{ width: unit * 1.5 }} />
            <MasterMark width={unit * 11} height={unit * 7.5} />
          </>
        ) : (
          <UnionPayMark size={unit * 9} />
        )}
      </View>
      <CardChip width={unit * 11} />
      <View style={styles.numberRow} testID="card-front-number">
        {_formatCardNumber(number ?? '0000000000000000', unit * 5.6)}
      </View>
      <AppText style={[styles.small, { fontSize: unit * 3 }]} testID="card-front-last">
        {lastDigitsOf(number)}
      </AppText>
      <View style={styles.validRow}>
        <View style={styles.validWords}>
          <AppText style={[styles.tiny, { fontSize: unit * 2.2 }]}>{t.v_widgets_wallet_paymethod__valid}</AppText>
          <AppText style={[styles.tiny, { fontSize: unit * 2.2 }]}>{t.v_widgets_wallet_paymethod__thru}</AppText>
        </View>
        <AppText style={[styles.expiry, { fontSize: unit * 4 }]} testID="card-front-expiry">
          {(month ?? '00') + shortYear(year)}
        </AppText>
      </View>
      <AppText style={[styles.holder, { fontSize: unit * 4.2 }]} numberOfLines={1} testID="card-front-holder">
        {name ?? t.v_widgets_wallet_paymethod__holder_name}
      </AppText>
    </View>
  );
}

/**
 * Follows the same type rule as the front, so both sides share one background. The CVV box stays
 * empty until there is a valid value, without placeholder digits.
 */
export function CardBack({ width }: { width: number }) {
  const type = useCardType();
  const cvv = useFaceValue((b) => b.cardCvv);
  const unit = width / 100;
  return (
    <View style={styles.face} testID="card-back">
      <CardBackground kind={type === 'C' ? 'credit' : 'unionpay'} />
      <View style={[styles.backRow, { marginTop: unit * 8 }]}>
        <View style={styles.band}>
          <SignatureBand height={unit * 10} />
        </View>
        <View style={[styles.cvvBox, { height: unit * 10, width: unit * 18 }]}>
          <AppText style={[styles.cvv, { fontSize: unit * 4.5 }]} testID="card-back-cvv">
            {cvv ?? ''}
          </AppText>
        </View>
      </View>
      <View style={{ marginTop: unit * 6 }}>
        <CardBackArt height={unit * 20} />
      </View>
    </View>
  );
}

/** One face, turned about the vertical axis by its angle (degrees). */
function FlipInYCard({ angle, children, testID }: { angle: Animated.AnimatedInterpolation<string>; children: ReactNode; testID: string }) {
  // Both faces fill the same area, one over the other. Perspective comes before the rotation in
  // the list so that the turn is drawn with depth, and the hidden back side keeps a face from
  // showing mirrored.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ perspective: 1000 }, { rotateY: angle }] }, styles.hideBack]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * `isFront` tells the side the card is turning to: it changes when a turn begins, not when it
 * ends.
 */
export type FlipCardState = { toggleCard(): void; readonly isFront: boolean };

/** The two-sided preview: a tap, or the CVV field's focus, turns it over in 200 ms. */
export const FlipCard = forwardRef<FlipCardState, { front: ReactNode; back: ReactNode; height: number; label: string }>(
  function FlipCard({ front, back, height, label }, ref) {
    const progress = useRef(new Animated.Value(0)).current;
    // The ref gives toggleCard and the handle the current side at once; the state beside it exists
    // to render the matching testID.
    const isFront = useRef(true);
    const [showingFront, setShowingFront] = useState(true);
    // The front turns edge-on in the first half and stays there: progress 0.25 gives 45deg.
    const frontAngle = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '90deg', '90deg'] });
    // The back waits edge-on through the first half, then jumps from 90 to -90 degrees within
    // 0.0001 of progress. Both angles are edge-on, so the jump is not seen; from there it opens to
    // 0, with 0.75 giving about -45deg.
    const backAngle = progress.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: ['90deg', '90deg', '-90deg', '0deg'] });

    const toggleCard = () => {
      // Stopping hands over the exact progress, so a press in the middle of a turn goes on from
      // that angle instead of jumping.
      progress.stopAnimation((at: number) => {
        const to = isFront.current ? 1 : 0;
        // The time shrinks with the way left, which keeps the speed constant: turning back from
        // 0.25 to 0 takes 50 ms.
        Animated.timing(progress, {
          toValue: to,
          duration: 200 * Math.abs(to - at),
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
        // Switched as the turn starts, so the next toggle heads the other way even if this one has
        // not finished.
        isFront.current = !isFront.current;
        setShowingFront(isFront.current);
      });
    };
    useImperativeHandle(ref, () => ({
      toggleCard,
      // A getter, so that the holder of the ref reads the side at the moment of asking and not the
      // one at render time.
      get isFront() {
        return isFront.current;
      },
    }));

    return (
      <Pressable
        onPress={toggleCard}
        accessibilityRole="button"
        // Named by what the card shows; the hint says what a press does.
        accessibilityHint={label}
        style={[styles.flip, { height }]}
        testID={`card-preview:${showingFront ? 'front' : 'back'}`}
      >
        <FlipInYCard angle={frontAngle} testID="flip-front">
          {front}
        </FlipInYCard>
        <FlipInYCard angle={backAngle} testID="flip-back">
          {back}
        </FlipInYCard>
      </Pressable>
    );
  },
);

/**
 * The face clips its overflow, because the background fills it to the edges and would otherwise
 * cover the rounded corners.
 */
const styles = StyleSheet.create({
  flip: { width: '100%' },
  hideBack: { backfaceVisibility: 'hidden' },
  face: { flex: 1, borderRadius: Radius[3.5], overflow: 'hidden', padding: '5%' },
  logos: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  chipRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: Space[1] },
  chipPlace: { flex: 1, alignItems: 'center' },
  numberRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: Space[2.5] },
  digit: { color: Tone.white, marginHorizontal: Space[0.25], fontWeight: '600' },
  small: { color: Tone.white, fontWeight: '700', marginTop: Space[0.5] },
  validRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Space[1] },
  validWords: { marginRight: Space[1.5] },
  tiny: { color: Tone.white, fontWeight: '700', lineHeight: 12 },
  expiry: { color: Tone.white, fontWeight: '600' },
  holder: { color: Tone.white, fontWeight: '700', marginTop: Space[1] },
  backRow: { flexDirection: 'row', alignItems: 'center' },
  band: { flex: 1 },
  cvvBox: { backgroundColor: Tone.white, borderColor: Color.danger, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginLeft: Space[2] },
  cvv: { color: Color.textStrong, fontWeight: '700' },
});
