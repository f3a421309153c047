import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { webAddress } from '../../blocs/eats_ads_bloc';
import { EatsCartBloc } from '../../blocs/eats_cart_bloc';
import { EatsRrBloc, type MenuCategory, type MenuDish } from '../../blocs/eats_rr_bloc';
import { EatsSliverBarBloc } from '../../blocs/eats_sliver_bar_bloc';
import { Blocs, useBloc, useNotifier } from '../../blocs/registry';
import { AppSession } from '../../config/app_session';
import { categoryDishes } from '../../models/restaurant';
import { DesignScaler } from '../../util/design';
import { str } from '../../util/json';
import { log } from '../../util/log';
import { showDialog, useDialog } from '../_component/dialog_route';
import { LoadFailedView } from '../_component/load_failed';
import { RequireLoginPage } from '../_component/need_login';
import { DIALOG_RESULT } from '../_component/pop_up_protocol';
import { FABWidget } from './cart_sheet';
import { MenuItem } from './menu_item';
import { InfoBlock, RrDescBlock } from './rr_desc';
import { RrAssets } from './rr_assets';
import {
  afterLayoutDltype,
  alertMessage,
  findDish,
  jumpOffset,
  menuIndex,
  routeDltype,
  routeInt,
  type MenuIndexEntry,
} from './rr_main_rules';
import { AppText, Palette, useDesign755, useDesignScale } from '../../theme';
import { navigate } from '../../config/navigate';
import { Routes } from '../../config/routes';

/** The closed or notice check runs this long after the page's first frame. */
export const RR_CHECK_MS = 3000;

type Row =
  | { kind: 'banner' }
  | { kind: 'tabs' }
  | { kind: 'desc' }
  | { kind: 'cate'; category: MenuCategory; q: number }
  | { kind: 'dish'; dish: MenuDish }
  | { kind: 'info' }
  | { kind: 'end' };

/** The rows of the page's one scroll view: banner, pinned tabs, description, then the tab's content. */
export function pageRows(menu: readonly MenuCategory[] | undefined, tabIndex: number): Row[] {
  const rows: Row[] = [{ kind: 'banner' }, { kind: 'tabs' }, { kind: 'desc' }];
  if (tabIndex === 1) {
    rows.push({ kind: 'info' });
    return rows;
  }
  (menu ?? []).forEach((category, q) => {
    rows.push({ kind: 'cate', category, q });
    for (const dish of categoryDishes(category)) rows.push({ kind: 'dish', dish });
  });
  rows.push({ kind: 'end' });
  return rows;
}

const TAB_ROW = 1;

/** The notice card: picture, bold title, centred text, a close button; 240 wide. */
function RrNoticeDialog({ title, text, image, height }: { title: string; text: string; image: number; height: number }) {
  const dialog = useDialog();
  return (
    <View style={styles.noticeScrim} testID="rr-notice">
      <View style={[styles.noticeCard, { height }]}>
        <Image source={image} style={styles.noticePicture} contentFit="cover" />
        <View style={styles.noticeBody}>
          <AppText style={styles.noticeTitle} testID="rr-notice-title">
            {title}
          </AppText>
          {text !== '' && <AppText style={styles.noticeText}>{text}</AppText>}
        </View>
        <Pressable
          onPress={() => dialog?.close(DIALOG_RESULT)}
          style={styles.noticeClose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="rr-notice-close"
        >
          <Image source={RrAssets.pageClose} style={{ width: 28, height: 28 }} />
        </Pressable>
      </View>
    </View>
  );
}

export function _showDialog(title: string, text: string, image: number, height: number): Promise<string | undefined> {
  return showDialog(<RrNoticeDialog title={title} text={text} image={image} height={height} />);
}

/** The side panel: dish search and the categories with their sizes. */
function CategoryPanel({ index, onJump }: { index: MenuIndexEntry[]; onJump: (q: number, j: number) => void }) {
  const dialog = useDialog();
  const d = useDesign755();
  const { width, height } = useWindowDimensions();
  const [text, setText] = useState('');
  const close = () => dialog?.close(DIALOG_RESULT);
  const jump = (q: number, j: number) => {
    onJump(q, j);
    close();
  };
  return (
    <View style={styles.panelScrim} testID="category-panel">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} testID="category-panel-outside" />
      <View style={[styles.panel, { left: width * 0.3 }]}>
        <Pressable style={[styles.panelHeader, { height: Math.max(96, d.h(200)) }]} onPress={close} accessible={false}>
          <View style={[styles.searchBox, { width: Math.min(width * 0.7 - 24, Math.max(200, d.w(400))), height: Math.max(36, d.h(60)) }]}>
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder={AppSession.i18n.v_widgets_eats_rr_main__searchMenu}
              placeholderTextColor={Palette.placeholderSoft}
              returnKeyType="done"
              onSubmitEditing={() => {
                const found = findDish(index, text);
                if (found) jump(found.q, found.j);
              }}
              style={[styles.searchInput, { fontFamily: AppSession.font }]}
              testID="menu-search"
            />
          </View>
        </Pressable>
        <Pressable style={[styles.panelTitleRow, { height: Math.max(44, d.h(60)) }]} onPress={close} accessible={false}>
          <AppText size={36} d={d} style={styles.panelTitle}>
            {AppSession.i18n.v_widgets_eats_rr_main__cate}
          </AppText>
        </Pressable>
        <FlashList
          style={{ height: height * 0.7 }}
          data={index}
          keyExtractor={(e, i) => `${i}-${e.name}`}
          renderItem={({ item, index: q }) => (
            <Pressable
              onPress={() => jump(q, 0)}
              style={({ pressed }) => [styles.panelRow, pressed && styles.panelRowPressed]}
              accessibilityRole="button"
              testID={`category-row-${q}`}
            >
              <AppText numberOfLines={1} style={styles.panelRowName}>
                {item.name}
              </AppText>
              <Text style={styles.panelRowSize}>{String(item.size)}</Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

function CategoryHeader({ category, d }: { category: MenuCategory; d: DesignScaler }) {
  const desc = str(category.desc);
  return (
    <View style={[styles.cate, { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 6 }]}>
      <View style={styles.cateRow}>
        <View style={[styles.cateBar, { width: d.w(72), height: d.w(28) }]} />
        <AppText numberOfLines={1} size={34} d={d} style={styles.cateName}>
          {str(category.name)}
        </AppText>
      </View>
      {desc !== '' && <AppText size={28} d={d} style={styles.cateDesc}>{desc}</AppText>}
    </View>
  );
}

function Banner({ info, d }: { info: Record<string, unknown>; d: DesignScaler }) {
  const uri = webAddress(info.mob_banner);
  const open = info.open === 1;
  return (
    <View style={[styles.banner, { height: d.h(320) }]} testID="rr-banner">
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} /> : null}
      {!open && (
        <View style={styles.closedLayer} testID="rr-banner-closed">
          <Text style={[styles.closedText, { left: d.w(250), top: d.h(90) }]}>{AppSession.i18n.v_widgets_component_rr_item__closed}</Text>
        </View>
      )}
    </View>
  );
}

function Tabs({ selected, titles, onTab }: { selected: number; titles: [string, string]; onTab: (i: number) => void }) {
  return (
    <View style={styles.tabsBox}>
      <View style={styles.tabs}>
        {titles.map((title, i) => {
          const on = i === selected;
          return (
            <Pressable key={title} onPress={() => onTab(i)} style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: on }} testID={`rr-tab-${i}`}>
              <AppText style={[styles.tabText, on ? styles.tabOn : styles.tabOff]}>{title}</AppText>
              <View style={[styles.underline, on && styles.underlineOn]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The restaurant page: title bar, banner, Menu and Restaurant Details tabs, category panel and cart. */
export function RrMainScreen({ rid, dltype }: { rid?: string; dltype?: string }) {
  const d = useDesignScale(755, 1334, { allowFontScaling: true });
  const rr = useBloc(EatsRrBloc);
  const bar = useBloc(EatsSliverBarBloc);
  const insets = useContext(SafeAreaInsetsContext);
  const navigation = useContext(NavigationContext);
  const { height: screenHeight } = useWindowDimensions();
  const list = useRef<FlashListRef<Row>>(null);
  const id = routeInt(rid);
  // A new page starts on the Menu tab, whatever the last restaurant page showed.
  const [titles] = useState<[string, string]>(() => {
    bar.tabIndex = 0;
    return [AppSession.i18n.v_widgets_eats_rr_main__menu, AppSession.i18n.v_widgets_eats_rr_main__rrdetail];
  });

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (id === undefined) {
        log.debug(`restaurant id "${rid ?? ''}" is not an integer; nothing loaded`);
        return;
      }
      void Blocs.get(EatsRrBloc).init(id);
      Blocs.get(EatsCartBloc).init(id, routeDltype(dltype));
      timer = setTimeout(() => {
        const holder = Blocs.get(EatsRrBloc);
        // Only this page's restaurant is checked; one still loading (or failed) is not.
        if (!alive || !holder.holds(id) || !holder.rr_info) return;
        // A screen opened on top (the checkout) owns the cart's delivery type by now.
        if (navigation && !navigation.isFocused()) return;
        const info = holder.rr_info;
        if (info.open === 0) {
          void _showDialog(AppSession.i18n.v_widgets_component_rr_item__closed, '', RrAssets.info, 240);
          return;
        }
        requestAnimationFrame(() => {
          if (!alive) return;
          Blocs.get(EatsCartBloc).setDltype(afterLayoutDltype(info.biz_type));
          const alert = alertMessage(info);
          // 680 of the page's own design, whatever design a dialog installed meanwhile.
          if (alert !== '') void _showDialog(alert, '', RrAssets.info, new DesignScaler(755, 1334).h(680));
        });
      }, RR_CHECK_MS);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useNotifier(rr.loadState);
  const held = id !== undefined && rr.holds(id);
  const failure = id !== undefined && !held ? rr.loadState.failureFor(id) : undefined;
  const menu = held ? rr.menu : undefined;
  // The index always holds exactly the categories of the latest rendering.
  const index = useMemo(() => menuIndex(menu), [menu]);
  const indexRef = useRef(index);
  indexRef.current = index;
  const rows = useMemo(() => (held ? pageRows(menu, bar.tabIndex) : []), [held, menu, bar.tabIndex]);

  const goToWidget = useCallback(
    (q: number, j: number) => {
      const offset = jumpOffset(indexRef.current, q, j, screenHeight);
      list.current?.scrollToOffset({ offset, animated: false });
    },
    [screenHeight],
  );

  const open_menu = () => void showDialog(<CategoryPanel index={indexRef.current} onJump={goToWidget} />);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      const info = Blocs.get(EatsRrBloc).rr_info ?? {};
      switch (item.kind) {
        case 'banner':
          return <Banner info={info} d={d} />;
        case 'tabs':
          return <Tabs selected={Blocs.get(EatsSliverBarBloc).tabIndex} titles={titles} onTab={(i) => Blocs.get(EatsSliverBarBloc).change_tab(i)} />;
        case 'desc':
          return <RrDescBlock rr={Blocs.get(EatsRrBloc)} />;
        case 'cate':
          return <CategoryHeader category={item.category} d={d} />;
        case 'dish':
          return <MenuItem dish={item.dish} />;
        case 'info':
          return <InfoBlock />;
        case 'end':
          return <View style={{ height: 100 }} />;
      }
    },
    // d changes with the window; the holders are read at render time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [d.scaleWidth, d.scaleHeight, titles],
  );

  const top = insets?.top ?? 0;
  const titleBar = (
    <View style={[styles.titleBar, { paddingTop: top, height: d.h(100) + top }]} testID="rr-title-bar">
      <Pressable
        onPress={() => navigate(Routes.drawer)}
        style={styles.titleClose}
        accessibilityRole="button"
        accessibilityLabel="close"
        testID="rr-close"
      >
        <Image source={RrAssets.pageClose} style={{ width: 40, height: 40 }} />
      </Pressable>
      <AppText numberOfLines={1} size={36} d={d} style={styles.titleText} testID="rr-name">
        {held ? str(rr.rr_info?.name) : ''}
      </AppText>
    </View>
  );

  if (!AppSession.authortoken) return <RequireLoginPage showLater />;

  return (
    <View style={[styles.page, { paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 }]} testID="rr-main">
      {titleBar}
      {held ? (
        <FlashList
          ref={list}
          data={rows}
          extraData={bar.tabIndex}
          renderItem={renderItem}
          getItemType={(row) => row.kind}
          keyExtractor={(row, i) => (row.kind === 'dish' ? `dish-${String(row.dish.ds_id)}-${i}` : `${row.kind}-${i}`)}
          stickyHeaderIndices={[TAB_ROW]}
          showsVerticalScrollIndicator={false}
          testID="rr-scroll"
        />
      ) : failure && id !== undefined ? (
        <View style={styles.loading}>
          <LoadFailedView
            what={AppSession.i18n.v_widgets_eats_rr_main__load_failed}
            failure={failure}
            onRetry={() => void Blocs.get(EatsRrBloc).init(id)}
            testID="rr-load-failed"
          />
        </View>
      ) : (
        <View style={styles.loading} testID="rr-loading">
          <View style={[styles.banner, { height: d.h(320) }]} />
          {id !== undefined && rr.loadingRid === id && <ActivityIndicator style={{ marginTop: 40 }} color={Palette.brand} />}
        </View>
      )}
      <Pressable
        onPress={open_menu}
        style={[styles.categoryButton, { top: top + 30 }]}
        accessibilityRole="button"
        accessibilityLabel={AppSession.i18n.v_widgets_eats_rr_main__cate}
        testID="category-button"
      >
        <Image source={RrAssets.categories} style={{ width: 70, height: 70 }} />
      </Pressable>
      <View style={[styles.fab, { bottom: 16 + (insets?.bottom ?? 0) }]} pointerEvents="box-none">
        <FABWidget rid={rid} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  titleBar: {
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 90,
    zIndex: 2,
  },
  titleClose: { width: 56, alignItems: 'center', justifyContent: 'center' },
  titleText: { flex: 1, fontWeight: '700', color: Palette.black },
  loading: { flex: 1 },
  banner: { width: '100%', backgroundColor: Palette.placeholder, overflow: 'hidden' },
  closedLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.scrimDark },
  closedText: { position: 'absolute', color: Palette.white, fontWeight: '700', fontSize: 30 },
  tabsBox: {
    backgroundColor: Palette.white,
    paddingTop: 10,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  tabs: { flexDirection: 'row' },
  tab: { width: '50%', alignItems: 'center' },
  tabText: { fontSize: 16, paddingVertical: 10 },
  tabOn: { color: Palette.brand, fontWeight: '700' },
  tabOff: { color: Palette.iconGrey, fontWeight: '500' },
  underline: { height: 3, alignSelf: 'stretch', marginHorizontal: 60, backgroundColor: 'transparent', borderRadius: 2 },
  underlineOn: { backgroundColor: Palette.brand },
  cate: { backgroundColor: Palette.white },
  cateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cateBar: { backgroundColor: Palette.brand, borderRadius: 3 },
  cateName: { flex: 1, fontWeight: '700', color: Palette.graphite },
  cateDesc: { marginTop: 4, fontWeight: '700', color: Palette.textSoft },
  categoryButton: { position: 'absolute', right: 10, width: 70, height: 70, zIndex: 5 },
  fab: { position: 'absolute', right: 16 },
  noticeScrim: { flex: 1, backgroundColor: Palette.scrim, alignItems: 'center', justifyContent: 'center' },
  noticeCard: { width: 240, backgroundColor: Palette.white, borderRadius: 12, overflow: 'hidden', alignItems: 'center' },
  noticePicture: { width: 240, height: 112 },
  noticeBody: { flex: 1, justifyContent: 'center', paddingBottom: 14 },
  noticeTitle: { marginTop: 14, marginHorizontal: 14, fontSize: 17, fontWeight: '700', color: Palette.graphite, textAlign: 'center' },
  noticeText: { marginTop: 8, marginHorizontal: 14, fontSize: 14, color: Palette.textSoft, textAlign: 'center' },
  noticeClose: { position: 'absolute', top: 6, right: 6 },
  panelScrim: { flex: 1, backgroundColor: Palette.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: Palette.black,
    shadowOpacity: 0.45,
    shadowRadius: 14,
    elevation: 16,
  },
  panelHeader: { backgroundColor: Palette.yellow, alignItems: 'center', justifyContent: 'center' },
  searchBox: { backgroundColor: Palette.white, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 10 },
  searchInput: { fontSize: 15, color: Palette.graphite, outlineStyle: 'none' } as object,
  panelTitleRow: { justifyContent: 'center', paddingHorizontal: 16, backgroundColor: Palette.white },
  panelTitle: { fontWeight: '700', color: Palette.graphite },
  panelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Palette.warmLine,
  },
  panelRowPressed: { backgroundColor: Palette.brandTint },
  panelRowName: { flex: 1, fontSize: 15, color: Palette.graphite, marginRight: 8 },
  panelRowSize: { fontSize: 14, color: Palette.lightGrey, fontWeight: '600' },
});
