/*
 * Runs two place searches over one hook and one field: a full page that also lists the saved
 * addresses and can switch to the regions, and a bare one with just the field and its suggestions.
 * A tapped suggestion goes to choosePlace with 'search' or 'side', and the string that comes back
 * decides what opens next: a toast, a notice with the address book over it, or the address form.
 * Both pages check that they are still mounted after that wait. Saved rows pass their record to
 * the address book's own helpers, so choosing or editing an address works alike in both places.
 */
import { Image } from 'expo-image';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { choosePlace } from '@/blocs/place_choice';
import { useBloc } from '@/blocs/registry';
import { UserAddrBloc, type UserAddress } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { goBack, navigate } from '@/config/navigate';
import { pathTo, Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, FontSize, Radius, Space, Tone, useDesign, useDesignScale } from '@/theme';
import { useColumnWindow } from '@/util/column';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { hasPredictions as replyHasPredictions, type Prediction } from '@/util/places_client';
import { decorative, spoken } from '@/widgets/_component/a11y';
import { assetImage } from '@/widgets/_component/asset_images';
import { openPathOnRoot, showDialog, useDialog } from '@/widgets/_component/dialog_route';
import { BackArrowIcon, EditIcon } from '@/widgets/_component/icons';
import { CircleOutlineIcon, MarkerRadiusIcon } from '@/widgets/_component/icons/address';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { showToastMessage } from '@/widgets/_component/toast_message';
import { editAddress, setDefaultWithResult } from './address_book';
import { PlaceSearchField, Suggestions, usePlaceSearch } from './place_search_view';
import { Regions } from './region_view';

/**
 * Gives a ref and not state, so a callback that outlives its render still reads the present value
 * after an await, and the change on unmount asks for no render.
 */
function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run cleanup and setup a second time on the same instance,
    // as Strict Mode does in development. With the initial value alone the ref would then stay
    // false and picks would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Shared by both pick handlers. The text is read from AppSession at the time of the call, since a
 * plain function outside rendering cannot use the useTexts hook.
 */
function notSpecific(): void {
  showToastMessage(AppSession.i18n.v_widgets_addressbook__simple_addr, 'I', { clickClose: true });
}

/** The search of the home title: places, the saved addresses, and the regions by position. */
export function AddrSearchPage() {
  const book = useBloc(UserAddrBloc);
  const d = useDesignScale(755, 1334);
  const { height } = useColumnWindow();
  const mounted = useMounted();
  // Swaps the whole body between the regions and the search with its saved rows. The search hook
  // is called in this component, above the switch, so its state is not lost when the field and the
  // suggestions unmount.
  const [regionMode, setRegionMode] = useState(false);
  const [hasPredictions, setHasPredictions] = useState(false);
  // The callback gets the whole reply. The imported check carries an alias because the state
  // beside it already has the name hasPredictions.
  const search = usePlaceSearch((reply) => setHasPredictions(replyHasPredictions(reply)));

  // The keyboard of the screen below goes before this one sets up.
  useState(() => {
    // A lazy initializer runs during the first render, before any child mounts. An effect would
    // run after the children's own effects and could close a keyboard that one of them had just
    // opened. The null is never read.
    Keyboard.dismiss();
    return null;
  });

  // 'notSpecific' leaves the search open under a toast, 'full' puts up the notice and the book,
  // and 'form' swaps the search for the form, so going back from the form does not land on the
  // search. Other results do nothing.
  const onPick = async (p: Prediction) => {
    const choice = await choosePlace(p, 'search');
    // The page may have been left while choosePlace was pending. Without this stop a late answer
    // would open things over another screen, and the 'form' branch would replace a route that is
    // not this one.
    if (!mounted.current) return;
    if (choice === 'notSpecific') notSpecific();
    else if (choice === 'full') {
      // The notice first, then at once the book over it, on the root stack
      // where the notice is: closing the book shows the notice, then the search.
      popupLocalImage(
        'assets/toast/popup_info.png',
        AppSession.i18n.v_widgets_addressbook__addr_add_notice,
        AppSession.i18n.v_widgets_addressbook__addr_add_max3,
      );
      // popupLocalImage returns without waiting for OK, so this line runs while the notice is
      // still up. Swapping the two calls would put the notice over the book.
      openPathOnRoot(pathTo(Routes.addressbook));
    } else if (choice === 'form') navigate(Routes.addrAdd, { params: { addr: '' }, replace: true });
  };

  const t = useTexts();
  // Both must hold, the verdict on the last reply and a list with something in it, so a list
  // emptied without a new reply also folds the area. With a window 800 high the area takes 320,
  // otherwise 0 with no Suggestions mounted.
  const showArea = hasPredictions && search.predictions.length > 0;
  // The first entry of book.addrs is marked as the current address, so the list has to arrive with
  // the delivery address in front; an undefined list gives no rows. Row keys add the index to uaid
  // and stay unique even where ids repeat.
  return (
    <View style={styles.page} testID="addr-search">
      <SearchBar>
        <AppText numberOfLines={2} size={DesignFont.lg} d={d} style={styles.title}>
          {regionMode ? t.v_widgets_drawer__addr_area_select : t.v_widgets_addressbook__addr_mgt}
        </AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => setRegionMode((on) => !on)}
          style={({ pressed }) => [styles.regionBox, pressed && styles.pressed]}
          testID="region-box"
        >
          <AppText numberOfLines={1} size={DesignFont.sm} d={d} style={styles.regionName}>
            {AppSession.region_name ?? ''}
          </AppText>
        </Pressable>
      </SearchBar>
      {regionMode ? (
        <Regions build={book.version} />
      ) : (
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={[styles.fieldRow, { paddingHorizontal: d.w(30) }]}>
            <PlaceSearchField search={search} />
          </View>
          <View style={[styles.area, { height: showArea ? height * 0.4 : 0 }]} testID="suggestion-area">
            {showArea ? <Suggestions search={search} onPick={(p) => void onPick(p)} /> : null}
          </View>
          {(book.addrs ?? []).map((a, i) => (
            <SavedRow key={`${str(a.uaid)}-${i}`} addr={a} first={i === 0} index={i} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The bare search of an empty slot or of the form's address. */
export function AddrSeachFromSide() {
  const mounted = useMounted();
  // No reply callback is needed: Suggestions stays mounted and fills the rest of the page, so
  // there is no area to fold.
  const search = usePlaceSearch();

  // Here 'notSpecific' and 'form' are acted on; after another result the search simply stays open.
  const onPick = async (p: Prediction) => {
    const choice = await choosePlace(p, 'side');
    if (!mounted.current) return;
    if (choice === 'notSpecific') notSpecific();
    else if (choice === 'form') navigate(Routes.addrAdd, { params: { addr: '' }, replace: true });
  };

  return (
    <View style={styles.page} testID="addr-search-side">
      <SearchBar>
        <View style={styles.sideField}>
          <PlaceSearchField search={search} />
        </View>
      </SearchBar>
      <View style={styles.fill}>
        <Suggestions search={search} onPick={(p) => void onPick(p)} />
      </View>
    </View>
  );
}

/**
 * The children share the row with a back control 52 wide, so a caller's main child needs flex: 1
 * to take the width that is left.
 */
function SearchBar({ children }: { children: React.ReactNode }) {
  // Read from the context itself because useSafeAreaInsets throws without a provider. Here a
  // missing provider gives null, and the top padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const t = useTexts();
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.v_widgets_component_vx_appbar__back}
          hitSlop={8}
          onPress={() => goBack()}
          style={styles.back}
          testID="search-back"
        >
          <BackArrowIcon size={25} color={Tone.black} />
        </Pressable>
        {children}
      </View>
    </View>
  );
}

/**
 * The index counts from zero and serves the test ids and the divider, which rows after the first
 * draw on their top edge. The first flag changes only the look: pressing the current address still
 * calls setDefaultWithResult. The pencil's label includes the address, since one bare word on
 * every row would not tell them apart by ear.
 */
function SavedRow({ addr, first, index }: { addr: UserAddress; first: boolean; index: number }) {
  const d = useDesign();
  const t = useTexts();
  // Two controls side by side, never one inside the other: the row sets the
  // delivery address, the pencil opens the form.
  return (
    <View style={[styles.saved, index > 0 && styles.savedLine]} testID={`saved-item-${index}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void setDefaultWithResult(addr)}
        style={({ pressed }) => [styles.savedMain, pressed && styles.savedPressed]}
        testID={`saved-row-${index}`}
      >
        <View style={[styles.savedMark, { width: d.w(150) }]}>
          {first ? <MarkerRadiusIcon size={22} /> : <CircleOutlineIcon size={22} />}
          <AppText numberOfLines={2} style={[styles.savedLabel, { fontSize: d.sp(DesignFont.xxs) }, first && styles.savedLabelOn]}>
            {first ? t.v_widgets_addressbook__current_addr : t.v_widgets_addressbook__select}
          </AppText>
        </View>
        <View style={styles.savedText}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.savedName, { fontSize: d.sp(DesignFont.md) }]}>
            {`${str(addr.name)} ${str(addr.tel)}`}
          </AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.savedAddr, { fontSize: d.sp(DesignFont.sm) }]}>
            {str(addr.addr)}
          </AppText>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken(t.v_widgets_drawer__profile__Edit, str(addr.addr))}
        hitSlop={10}
        onPress={() => editAddress(addr)}
        style={styles.savedEdit}
        testID={`saved-edit-${index}`}
      >
        <EditIcon size={20} color={Color.brand} />
      </Pressable>
    </View>
  );
}

/** A notice with a picture, a title, a text and one OK; it does not hold up its caller. */
export function popupLocalImage(image: string, title: string, description: string): void {
  // The dialog's result is dropped, and the catch keeps a failed dialog from becoming an unhandled
  // rejection.
  showDialog(<LocalImageNotice image={image} title={title} description={description} />).catch((e: unknown) =>
    log.debug('notice failed:', String(e)),
  );
}

function LocalImageNotice({ image, title, description }: { image: string; title: string; description: string }) {
  const dialog = useDialog();
  const { width } = useColumnWindow();
  // Leaves 24 on either side up to a cap of 340: a column 360 wide gives 312, one 400 wide gives
  // 340 and not 352. The picture's height is 0.45 of this, so 153 at the cap.
  const cardWidth = Math.min(width - 48, 340);
  // When this is undefined the picture is left out and the title, text and OK still show.
  const source = assetImage(image);
  const t = useTexts();
  return (
    <View style={styles.scrim} testID="notice-dialog">
      <View style={[styles.notice, { width: cardWidth }]}>
        {source !== undefined ? (
          <Image source={source} contentFit="cover" style={{ width: cardWidth, height: cardWidth * 0.45 }} {...decorative} />
        ) : null}
        <AppText style={styles.noticeTitle}>{title}</AppText>
        <AppText style={styles.noticeText}>{description}</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => dialog?.close(DIALOG_RESULT)}
          style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
          testID="notice-ok"
        >
          <AppText style={styles.okLabel}>{t.v_widgets_component_pop_up__ok}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so savedLabelOn has to follow savedLabel to change its
 * colour. The maxWidth of regionBox keeps a long region name from squeezing the title beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  fill: { flex: 1 },
  scroll: { paddingBottom: Space[7] },
  bar: { backgroundColor: Tone.white },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: Space[3] },
  back: { width: 52, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: Tone.black, fontWeight: '700', marginHorizontal: Space[1.5] },
  regionBox: {
    maxWidth: 130,
    minWidth: 56,
    height: 32,
    paddingHorizontal: Space[3],
    borderRadius: Radius[4],
    borderWidth: 1.5,
    borderColor: Color.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  regionName: { color: Color.brand, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  sideField: { flex: 1, flexDirection: 'row' },
  fieldRow: { flexDirection: 'row', paddingVertical: Space[2.5] },
  area: { overflow: 'hidden', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.border },
  saved: { flexDirection: 'row', alignItems: 'center', paddingRight: Space[1.5], backgroundColor: Tone.white },
  savedMain: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: Space[2], paddingVertical: Space[3.5] },
  savedLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Color.border },
  savedPressed: { backgroundColor: Color.page },
  savedMark: { alignItems: 'center' },
  savedLabel: { marginTop: Space[1], color: Tone.coolGrey[534], textAlign: 'center' },
  savedLabelOn: { color: Color.brand, fontWeight: '600' },
  savedText: { flex: 1, marginLeft: Space[1] },
  savedName: { color: Color.textStrong, fontWeight: '600' },
  savedAddr: { marginTop: Space[0.75], color: Color.textMuted },
  savedEdit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center' },
  notice: { backgroundColor: Tone.white, borderRadius: Radius[2], overflow: 'hidden', alignItems: 'center', paddingBottom: Space[5] },
  noticeTitle: { fontSize: FontSize.x5l, fontWeight: '600', color: Tone.black, marginTop: Space[4] },
  noticeText: { fontSize: FontSize.base, color: Tone.grey[711], textAlign: 'center', marginTop: Space[2.5], marginHorizontal: Space[5.5], lineHeight: 21 },
  ok: { marginTop: Space[5], paddingHorizontal: Space[9], paddingVertical: Space[2] },
  okLabel: { color: Color.brand, fontSize: FontSize.xxl, fontWeight: '700' },
});
