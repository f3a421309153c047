/*
 * Draws a horizontally paged introduction in which one animated value, scrollX, ties everything
 * together. The scroll view writes its offset there, and the pages, the bubbles and the background
 * derive their movement, size, fade and colour from it. A separate index state, rounded from the
 * same offset, decides which of the two buttons is shown and what colour its text has. Skipping
 * scrolls to the last page, and the button there hands over to the root application.
 */
import React, { useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '@/config/use_texts';
import type { TextTable } from '@/generated/s';
import { Alpha, AppText, Color, DesignFont, sessionFont, Space, Tone } from '@/theme';
import { Text } from '@/theme/capped_text';
import { Adapt } from '@/util/adapt';
import { useColumnWindow } from '@/util/column';
import { decorative, readableOn } from '@/widgets/_component/a11y';
import { Icons } from '../../assets/icons';
import { handOver, ROOT_APP } from './root_nav';

// The icons are read when the pages are built: in the browser they arrive with a first run's code.
/* eslint-disable @typescript-eslint/no-require-imports */
const IMAGES = {
  // A plain property would look the icon up while this module evaluates; a getter looks it up at
  // each access. The splash pictures below are resolved with the module.
  get icon_delivery() { return Icons['assets/intro/icon_delivery.png']; },
  get icon_pickup() { return Icons['assets/intro/icon_pickup.png']; },
  get icon_rewards() { return Icons['assets/intro/icon_rewards.png']; },
  splash_delivery: require('../../assets/intro/splash_delivery.png'),
  splash_pickup: require('../../assets/intro/splash_pickup.png'),
  splash_rewards: require('../../assets/intro/splash_rewards.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */


export type IntroPage = {
  /**
   * Serves twice: as a stop in the blended screen background and as the colour the text on it must
   * be readable against.
   */
  pageColor: string;
  icon: ImageSourcePropType;
  mainImage: ImageSourcePropType;
  title: string;
  heading: string;
  content: string;
};

/** The three pages, with the texts of the language active right now. */
export function buildIntroPages(t: TextTable): IntroPage[] {
  // A page's place in this array is also its scroll stop, index times width. The bubbles, the
  // background stops and the last page follow from the array, so a page added or moved here needs
  // no change elsewhere.
  return [
    {
      pageColor: Color.brand,
      icon: IMAGES.icon_delivery,
      mainImage: IMAGES.splash_delivery,
      title: '',
      heading: t.v_widgets_main__title1,
      content: t.v_widgets_main__content1,
    },
    {
      pageColor: Tone.yellow[151],
      icon: IMAGES.icon_pickup,
      mainImage: IMAGES.splash_pickup,
      title: '',
      heading: t.v_widgets_main__title2,
      content: t.v_widgets_main__content2,
    },
    {
      pageColor: Tone.teal[510],
      icon: IMAGES.icon_rewards,
      mainImage: IMAGES.splash_rewards,
      title: '',
      heading: t.v_widgets_main__title3,
      content: t.v_widgets_main__content3,
    },
  ];
}

function Bubble({ page, index, scrollX, width }: { page: IntroPage; index: number; scrollX: Animated.Value; width: number }) {
  // The stops are the offsets at which the previous, this and the next page fill the window. With
  // a width of 390 and index 1 they are 0, 390 and 780; at offset 195 the scale is 0.66 and the
  // icon's opacity 0.5. Clamping keeps bubbles further away at their smallest, with the icon
  // hidden.
  const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
  const scale = scrollX.interpolate({ inputRange, outputRange: [0.32, 1, 0.32], extrapolate: 'clamp' });
  const iconOpacity = scrollX.interpolate({ inputRange, outputRange: [0, 1, 0], extrapolate: 'clamp' });
  // The outer box keeps this size throughout, because a transform changes only the drawing and not
  // the layout. The neighbouring bubbles therefore stay in place while this one grows or shrinks.
  const size = Adapt.px(84);
  return (
    <View style={{ width: Adapt.px(84), height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: Alpha.white[53],
          alignItems: 'center',
          justifyContent: 'center',
          transform: [{ scale }],
        }}
      >
        <Animated.View style={{ opacity: iconOpacity }}>
          <Image source={page.icon} style={{ width: size * 0.6, height: size * 0.6 }} resizeMode="contain" {...decorative} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

function PageView({ page, index, scrollX, width }: { page: IntroPage; index: number; scrollX: Animated.Value; width: number }) {
  // Placed after styles.white in the style arrays below, so the colour chosen for this page
  // replaces the white given there.
  const ink = { color: readableOn(page.pageColor, Tone.white, Color.textStrong) };
  const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
  // The shift adds to the page's own movement, so the picture travels further than its text. With
  // a width of 390 and the page half in from the right, the page stands 195 off and the picture
  // another 68.25.
  const drift = scrollX.interpolate({ inputRange, outputRange: [width * 0.35, 0, -width * 0.35], extrapolate: 'clamp' });
  const fade = scrollX.interpolate({ inputRange, outputRange: [0, 1, 0], extrapolate: 'clamp' });
  return (
    <View style={[styles.page, { width }]} testID={`intro-page-${index + 1}`}>
      <Animated.View style={{ opacity: fade, transform: [{ translateX: drift }] }}>
        <Image source={page.mainImage} style={{ width: Adapt.px(570), height: Adapt.px(570) }} resizeMode="contain" {...decorative} />
      </Animated.View>
      <Animated.View style={[styles.body, { opacity: fade, paddingHorizontal: Adapt.px(60) }]}>
        <AppText style={[styles.white, ink, { fontSize: Adapt.px(DesignFont.x11l), fontWeight: '700', lineHeight: Adapt.px(88) }]} accessibilityRole="header">
          {page.heading}
        </AppText>
        <View style={{ height: Adapt.px(20) }} />
        <AppText style={[styles.white, ink, { fontSize: Adapt.px(DesignFont.x4l), fontWeight: '500', lineHeight: Adapt.px(56) }]}>
          {page.content}
        </AppText>
      </Animated.View>
    </View>
  );
}

/** The three introduction pages of the first run; DONE is the only way on. */
export function IntroScreen() {
  const t = useTexts();
  // The initializer runs only at the first render, so the page texts stay in the language active
  // at that moment. The button labels read t at every render instead.
  const [pages] = useState(() => buildIntroPages(t));
  const { width } = useColumnWindow();
  const insets = useSafeAreaInsets();
  // The ref keeps the same value across renders; the scroll event and the interpolations must all
  // refer to one object, or the pages would stop following the scroll.
  const scrollX = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const last = pages.length - 1;

  // The offset goes straight into scrollX, so the animated styles follow without a render of this
  // component. Only the listener touches React state.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the index halfway between two pages: with a width of 390, offset 580
      // gives 1 and offset 600 gives 2. The lower bound of 1 avoids a division by zero while the
      // width is 0, and the clamp below keeps the index within the pages.
      const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
      setIndex(Math.min(Math.max(at, 0), last));
    },
  });

  // The index is set at once so that the buttons need not wait for the scroll to begin. Scroll
  // events sent during the animation still recompute it, and the final offset, last times width,
  // rounds to the same page.
  const skip = () => {
    scroller.current?.scrollTo({ x: last * width, animated: true });
    setIndex(last);
  };

  // One stop for each page, for example 0, 390 and 780, so halfway between two stops the
  // background is an even mix of their colours.
  const background = scrollX.interpolate({
    inputRange: pages.map((_, i) => i * width),
    outputRange: pages.map((p) => p.pageColor),
    extrapolate: 'clamp',
  });
  // Taken from the rounded index, so the button text changes colour in one step halfway, while the
  // background blends gradually.
  const shown = pages[index]?.pageColor ?? Color.brand;
  // The session font is spread first so that the size and colour given here win over it, and the
  // whole object follows styles.button, replacing its white.
  const button = { ...sessionFont(), fontSize: Adapt.px(DesignFont.xxl), color: readableOn(shown, Tone.white, Color.textStrong) };

  return (
    <Animated.View style={[styles.fill, { backgroundColor: background }]} testID="intro">
      <Animated.ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.fill}
        // Keyboard users scroll the pages with the arrow keys once it has the focus.
        focusable
        role="region"
        aria-label={t.v_main_intro__pages}
      >
        {pages.map((p, i) => (
          <PageView key={i} page={p} index={i} scrollX={scrollX} width={width} />
        ))}
      </Animated.ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + Adapt.px(36), paddingHorizontal: Adapt.px(30) }]}>
        <View style={styles.side}>
          {index < last && (
            <Pressable onPress={skip} hitSlop={12} accessibilityRole="button" testID="intro-skip">
              <Text style={[styles.button, button]}>{t.v_main_intro__skip}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.bubbles}>
          {pages.map((p, i) => (
            <Bubble key={i} page={p} index={i} scrollX={scrollX} width={width} />
          ))}
        </View>
        <View style={[styles.side, { alignItems: 'flex-end' }]}>
          {index === last && (
            <Pressable onPress={() => handOver(ROOT_APP)} hitSlop={12} accessibilityRole="button" testID="intro-done">
              <Text style={[styles.button, button]}>{t.v_main_intro__done}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The two sides share the bar's free width equally even when one is empty, which keeps the bubbles
 * centred as the buttons come and go. The bar lies over the scroll view, and the page's bottom
 * padding lifts the centred content away from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: Space[22.5] },
  body: { alignItems: 'center', marginTop: Space[3] },
  white: {
    color: Tone.white,
    textAlign: 'center',
    textShadowColor: Alpha.black[18],
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'flex-start' },
  bubbles: { flexDirection: 'row', alignItems: 'center' },
  button: { color: Tone.white, fontWeight: '700', letterSpacing: 1, paddingVertical: Space[2] },
});
