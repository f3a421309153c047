import React, { type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';
import { type DesignScaler } from '@/util/design';
import { type ClosableScreen, VxAppBar, type VxAppBarProps } from '@/widgets/_component/vx_appbar';
import { useWindowPage } from '@/widgets/_component/window_page';

export type ScreenProps = {
  testID?: string;
  /** The page's own look (its background). */
  style?: StyleProp<ViewStyle>;
  /** Hold the page to the window (pages with their own scroll view or a docked bar). */
  windowed?: boolean;
  /** The title bar's title; the bar is drawn whenever `leading` is given. */
  title?: string;
  leading?: VxAppBarProps['leadingIcon'];
  /** What the bar's button closes, where it is not the screen around. */
  back?: ClosableScreen;
  d?: DesignScaler;
  /** The body inside a safe area on these edges. */
  edges?: Edge[];
  /** The body in a scroll view with these props; without it the children sit in the page as they are. */
  scroll?: ScrollViewProps;
  children?: ReactNode;
};

/** A route page: the flat title bar over the page's body, the body scrolling when asked. */
export function Screen({ testID, style, windowed = false, title, leading, back, d, edges, scroll, children }: ScreenProps) {
  const windowPage = useWindowPage();
  const body = scroll ? <ScrollView {...scroll}>{children}</ScrollView> : children;
  return (
    <View style={[style, windowed && windowPage]} testID={testID}>
      {leading ? <VxAppBar appBarTitle={title} leadingIcon={leading} context={back} instance={d} /> : null}
      {edges ? (
        <SafeAreaView edges={edges} style={styles.fill}>
          {body}
        </SafeAreaView>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
