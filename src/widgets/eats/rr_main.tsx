/*
 * Draws one restaurant's screen from route text, with a body that depends on whether the
 * restaurant bloc currently holds that id. When it does, the menu and the selected tab become one
 * flat array of rows for the list, and the same menu becomes an index that turns a category and
 * dish position into a scroll offset. Otherwise the body shows a failure with a retry, or a
 * placeholder. The selected tab lives in a shared bloc, so the tabs inside the list and the pinned
 * copy above it show the same choice.
 */
import { Image } from 'expo-image';
import React, { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { EatsSliverBarBloc } from '@/blocs/eats_sliver_bar_bloc';
import { Blocs, useBloc, useNotifier } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { useTexts } from '@/config/use_texts';
import { Color, Space, Tone, useDesignScale } from '@/theme';
import { useColumnWindow } from '@/util/column';
import { str } from '@/util/json';
import { decorative } from '@/widgets/_component/a11y';
import { showDialog } from '@/widgets/_component/dialog_route';
import { LoadFailedView } from '@/widgets/_component/load_failed';
import { RequireLoginPage } from '@/widgets/_component/need_login';
import { FABWidget } from './cart_sheet';
import { MenuItem } from './menu_item';
import { MenuList, type MenuListHandle } from './menu_list';
import { RrAssets } from './rr_assets';
import { useRrCheck } from './rr_check';
import { InfoBlock, RrDescBlock } from './rr_desc';
import { Banner, CategoryHeader, RrTitleBar, Tabs } from './rr_header';
import { jumpOffset, menuIndex, pageRows, routeInt, type Row } from './rr_main_rules';
import { CategoryPanel } from './rr_panel';

/** The restaurant page: title bar, banner, Menu and Restaurant Details tabs, category panel and cart. */
export function RrMainScreen({ rid, dltype }: { rid?: string; dltype?: string }) {
  const t = useTexts();
  const d = useDesignScale(755, 1334, { allowFontScaling: true });
  const rr = useBloc(EatsRrBloc);
  const bar = useBloc(EatsSliverBarBloc);
  // Read from the context because the library's hook throws without a provider; here a missing
  // provider gives null and each inset falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { height: screenHeight } = useColumnWindow();
  const list = useRef<MenuListHandle>(null);
  const id = routeInt(rid);
  // Kept in state so the array stays the same object between renders. It is a dependency of
  // renderRow, which a fresh array would rebuild each time.
  const [titles] = useState<[string, string]>(() => [
    t.v_widgets_eats_rr_main__menu,
    t.v_widgets_eats_rr_main__rrdetail,
  ]);
  // A new page starts on the Menu tab, whatever the last restaurant page showed.
  useLayoutEffect(() => {
    // The bloc outlives this page, so a tab index of 1 can be left over. A layout effect resets it
    // before the frame is painted.
    if (bar.tabIndex !== 0) bar.change_tab(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRrCheck(id, rid, dltype);

  useNotifier(rr.loadState);
  // The bloc is shared, so its menu may belong to another restaurant; nothing is read from it
  // until the ids match. A failure is looked up only when the menu is not held.
  const held = id !== undefined && rr.holds(id);
  const failure = id !== undefined && !held ? rr.loadState.failureFor(id) : undefined;
  const menu = held ? rr.menu : undefined;
  // The index always holds exactly the categories of the latest rendering.
  const index = useMemo(() => menuIndex(menu), [menu]);
  // An open panel keeps the goToWidget it was given. Reading the index through this ref measures
  // the jump against the latest committed menu.
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);
  const rows = useMemo(() => (held ? pageRows(menu, bar.tabIndex) : []), [held, menu, bar.tabIndex]);

  const goToWidget = useCallback(
    (q: number, j: number) => {
      // Example: past one category of 5 dishes, 2 of them with an extra line, on a 667 high
      // screen: (5 × 160 + 2 × 40) × 667 / 1334 = 440.
      const offset = jumpOffset(indexRef.current, q, j, screenHeight);
      list.current?.scrollToOffset(offset);
    },
    [screenHeight],
  );

  // The tabs pin to the list's top once the banner has scrolled away. A flag
  // that changes twice a trip is all a scroll event updates.
  const [pinned, setPinned] = useState(false);

  const open_menu = () => void showDialog(<CategoryPanel index={indexRef.current} onJump={goToWidget} />);

  const renderRow = useCallback(
    (item: Row) => {
      const info = rr.rr_info ?? {};
      switch (item.kind) {
        case 'banner':
          return <Banner info={info} d={d} />;
        // A tab change does not rebuild renderRow, so the index is read from the bloc here, and
        // the list's extraData tells it to draw its cells again.
        case 'tabs':
          return <Tabs selected={bar.tabIndex} titles={titles} onTab={(i) => Blocs.get(EatsSliverBarBloc).change_tab(i)} />;
        case 'desc':
          return <RrDescBlock rr={rr} />;
        case 'cate':
          return <CategoryHeader category={item.category} d={d} />;
        case 'dish':
          return <MenuItem dish={item.dish} />;
        case 'info':
          return <InfoBlock />;
        case 'end':
          // Blank room after the last dish, so it can scroll up from under the floating cart.
          return <View style={{ height: 100 }} />;
      }
    },
    // d changes with the window; the holders are read at render time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [d.scaleWidth, d.scaleHeight, titles],
  );

  const top = insets?.top ?? 0;

  // Must stay below the hooks: React needs the same hooks in the same order on each render, signed
  // in or not.
  if (!AppSession.authortoken) return <RequireLoginPage showLater />;

  // An id that did not parse ends in the placeholder without a spinner, as no load can match it.
  // The cart's box-none wrapper lets touches beside the cart reach the list.
  return (
    <View style={[styles.page, { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 }]} testID="rr-main">
      <RrTitleBar top={top} name={held ? str(rr.rr_info?.name) : ''} d={d} />
      {held ? (
        <View style={styles.listBox}>
          <MenuList ref={list} rows={rows} extraData={bar.tabIndex} renderRow={renderRow} onPinned={setPinned} testID="rr-scroll" />
          {pinned && (
            <View style={styles.pinned} testID="rr-pinned-tabs">
              <Tabs selected={bar.tabIndex} titles={titles} onTab={(i) => Blocs.get(EatsSliverBarBloc).change_tab(i)} />
            </View>
          )}
        </View>
      ) : failure && id !== undefined ? (
        <View style={styles.loading}>
          <LoadFailedView
            what={t.v_widgets_eats_rr_main__load_failed}
            failure={failure}
            onRetry={() => void Blocs.get(EatsRrBloc).init(id)}
            testID="rr-load-failed"
          />
        </View>
      ) : (
        <View style={styles.loading} testID="rr-loading">
          <View style={[styles.banner, { height: d.h(320) }]} />
          {id !== undefined && rr.loadingRid === id && <ActivityIndicator style={{ marginTop: Space[10] }} color={Color.brand} />}
        </View>
      )}
      <Pressable
        onPress={open_menu}
        style={[styles.categoryButton, { top: top + 30 }]}
        accessibilityRole="button"
        accessibilityLabel={t.v_widgets_eats_rr_main__cate}
        testID="category-button"
      >
        <Image source={RrAssets.categories} style={{ width: 70, height: 70 }} {...decorative} />
      </Pressable>
      <View style={[styles.fab, { bottom: 16 + (insets?.bottom ?? 0) }]} pointerEvents="box-none">
        <FABWidget rid={rid} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  loading: { flex: 1 },
  listBox: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  banner: { width: '100%', backgroundColor: Tone.warmGrey[58], overflow: 'hidden' },
  categoryButton: { position: 'absolute', right: 10, width: 70, height: 70, zIndex: 5 },
  fab: { position: 'absolute', right: 16 },
});
