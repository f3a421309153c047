/*
 * Runs the held game on screen and passes touches to it. Each animation frame advances the game by
 * the clock's step, lets it render into a DisplayList and forces a React render, which turns the
 * list's sky and sprites into views. The game changes outside React state, so that forced render
 * is what makes a new frame visible. The page keeps the game it found in GameHolder at its first
 * render and clears the holder when it goes. Full screen is given up on leaving or in the
 * background.
 */
import { Baloo2_600SemiBold } from '@expo-google-fonts/baloo-2/600SemiBold';
import * as Font from 'expo-font';
import React, { memo, useEffect, useReducer, useRef } from 'react';
import { AppState, type GestureResponderEvent, Image, type LayoutChangeEvent, Platform, StyleSheet, type TextStyle, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect as SvgRect, Stop } from 'react-native-svg';
import { goBack } from '@/config/navigate';
import { useTexts } from '@/config/use_texts';
import { type FluttersGame, GameState } from '@/game/flutters_game';
import { FrameClock } from '@/game/frame_clock';
import type { TextTable } from '@/generated/s';
import { Orientation } from '@/platform/orientation';
import { SystemBars } from '@/platform/system_bars';
import { Text } from '@/theme/capped_text';
import { Alpha, Tone } from '@/theme/tokens';
import { log } from '@/util/log';
import { DisplayList, type Sprite } from './display_list';
import { GameHolder } from './game_launch';
import { releaseScreen } from './game_services';
import { GAME_FONT, GAME_FONT_STACK } from './snapshot_font';

export { GAME_PAGE } from './game_screen_name';

/**
 * Set before the load starts and not reset, so mounting the page again does not repeat the
 * request, not even after a failure.
 */
let fontAsked = false;
function loadGameFont(): void {
  if (fontAsked) return;
  fontAsked = true;
  Font.loadAsync({ [GAME_FONT]: Baloo2_600SemiBold }).catch((e: unknown) => log.debug('game font not loaded:', String(e)));
}

/** The sky never moves: drawn once per size. */
const Sky = memo(function Sky({ width, height, top, bottom, endAt }: { width: number; height: number; top: string; bottom: string; endAt: number }) {
  // endAt is a fraction of the height, since SVG gradient coordinates refer to the shape's box by
  // default. At 0.5 the bottom colour is reached halfway down and fills the rest.
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
      <Defs>
        <LinearGradient id="game-sky" x1="0" y1="0" x2="0" y2={String(endAt)}>
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <SvgRect width={width} height={height} fill="url(#game-sky)" />
    </Svg>
  );
});

/**
 * Each sprite is laid out at the top left corner and moved by a transform, so motion between
 * frames leaves its layout position alone. Image and box return early; what remains is a text.
 */
function SpriteView({ s, width }: { s: Sprite; width: number }) {
  if (s.kind === 'image') {
    return (
      <Image
        source={s.image.source as never}
        style={[styles.sprite, { width: s.width, height: s.height, transform: [{ translateX: s.x }, { translateY: s.y }] }]}
        resizeMode="stretch"
        fadeDuration={0}
      />
    );
  }
  if (s.kind === 'box') {
    return (
      <View
        style={[
          styles.sprite,
          { width: s.width, height: s.height, borderRadius: s.radius, backgroundColor: s.fill === 'button' ? Tone.red[562] : Alpha.white[85] },
          { transform: [{ translateX: s.x }, { translateY: s.y }] },
        ]}
      />
    );
  }
  const t = s.text;
  // Centred lines take the whole width, so the font's own measure decides nothing on screen.
  const left = t.align === 'center' ? 0 : t.left;
  // A line that is not centred gets the room up to the right edge: on a 360 wide screen a left of
  // 100 leaves 260.
  return (
    <Text
      style={[
        styles.sprite,
        styles.text,
        { width: width - left, height: t.height, lineHeight: t.height, fontSize: t.fontSize, color: t.color, textAlign: t.align },
        { transform: [{ translateX: left }, { translateY: t.top }] },
      ]}
      numberOfLines={1}
    >
      {t.text}
    </Text>
  );
}

/** What a screen reader hears of the drawn game. */
function spokenState(game: FluttersGame, t: TextTable): string {
  // Rounded down, so an altitude of 12.9 is spoken as 12.
  const score = `${t.v_widgets_game_game__score}: ${Math.floor(game.altitude)}`;
  // Empty lines are dropped after trimming, so a missing text leaves no stray full stop: 'A ', ''
  // and 'B' become 'A. B'.
  const join = (parts: string[]) => parts.map((p) => p.trim()).filter((p) => p !== '').join('. ');
  if (game.state === GameState.gameOver) {
    const d = game.dialog;
    return join([d.titleText.text, d.scoreText.text, d.recordText.text, d.beatText.text, d.rewardText.text, d.rankLinkText.text, d.playText.text]);
  }
  if (game.state === GameState.ranking) {
    const r = game.rankingPanel;
    return join([r.noticeText.text, ...r.rankRows.map((row) => row.text), r.userRankText.text]);
  }
  return `${t.v_widgets_game_game__label}. ${score}`;
}

/**
 * The game page: one frame of the game per animation frame, and every tap on
 * the page handed to the game, press and release.
 */
export function GamePage() {
  const t = useTexts();
  // The ref keeps the value of the first render. Later changes to the holder do not swap the game
  // under a running page.
  const game = useRef(GameHolder.game).current;
  const list = useRef<DisplayList | null>(null);
  // The count itself is not read; raising it makes React render the page from the refilled list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    loadGameFont();
    // With no prepared game the page goes back at once. No cleanup is returned here, so the bars
    // and the orientation are left as they are.
    if (!game) {
      goBack();
      return;
    }
    let stopped = false;
    let id = 0;
    const clock = new FrameClock();
    const frame = (now: number) => {
      // A frame that is running while the page is left still books the next one after the cancel.
      // This flag ends the loop there.
      if (stopped) return;
      // The order matters: the game moves first, the list is reset to the current screen size, the
      // game draws into it, and then the page renders from it.
      game.update(clock.tick(now));
      const { width, height } = game.screenSize;
      const l = list.current ?? (list.current = new DisplayList(width, height));
      l.reset(width, height);
      game.render(l);
      redraw();
      id = requestAnimationFrame(frame);
    };
    id = requestAnimationFrame(frame);
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        game.lifecycleStateChange('paused');
        releaseScreen();
      } else if (next === 'active' && game.state !== GameState.ending) {
        // Going to the background gave up both full screen and portrait, so a return asks for them
        // again, except when the game is already ending.
        SystemBars.hide().catch((e: unknown) => log.debug('system bars:', String(e)));
        Orientation.lockPortraitUp().catch((e: unknown) => log.debug('orientation:', String(e)));
      }
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(id);
      sub.remove();
      // Leaving by back, by an advertisement's route or by the close button.
      releaseScreen();
      // Compared first, so that a newer game placed in the holder before this cleanup runs is not
      // thrown away.
      if (GameHolder.game === game) GameHolder.game = undefined;
    };
  }, [game]);

  if (!game) return <View style={styles.page} />;
  // Null until the first animation frame has run, so the first render has the tap surface but no
  // sky or sprites.
  const l = list.current;
  const W = game.screenSize.width;
  const press = (e: GestureResponderEvent) => game.onTapDown({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  // Also used when the system takes the touch away, so the game does not keep a press whose
  // release will not come.
  const release = () => game.onTapUp();
  const laidOut = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Empty layouts are ignored, and an unchanged size does not reach the game, so a repeated
    // layout event causes no resize.
    if (width > 0 && height > 0 && (width !== game.screenSize.width || height !== game.screenSize.height)) game.resize({ width, height });
  };

  return (
    <View style={styles.page} onLayout={laidOut}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {l?.sky && <Sky width={W} height={game.screenSize.height} top={l.sky.top} bottom={l.sky.bottom} endAt={l.sky.endAt} />}
        {l?.sprites.map((s) => <SpriteView key={s.key} s={s} width={W} />)}
      </View>
      {/* The drawing lies beside the tap surface, not in it: the surface's name is the spoken state. */}
      <View
        style={StyleSheet.absoluteFill}
        testID={`game-page-${game.state}`}
        role="button"
        accessibilityLabel={spokenState(game, t)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={press}
        onResponderRelease={release}
        onResponderTerminate={release}
      />
    </View>
  );
}

// In a browser the Chinese lines fall back to the app's Chinese face, and the
// double blanks of the leaderboard rows stay double.
const webText = { fontFamily: GAME_FONT_STACK, whiteSpace: 'pre' } as unknown as TextStyle;

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: Tone.white },
  sprite: { position: 'absolute', left: 0, top: 0 },
  text: Platform.OS === 'web' ? webText : { fontFamily: GAME_FONT, includeFontPadding: false },
});
