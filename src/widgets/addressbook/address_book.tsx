/*
 * Shows the delivery address, the saved places and the free slots as cards, and supplies the edit
 * and set-default actions that the address search uses too. State lives in UserAddrBloc: the
 * screen starts a load on mount, draws from the bloc's fields, and sends changes back through it.
 * Editing hands the record over in the bloc before the form opens. Making an address the default
 * waits for the outcome and then reports it in a pop-up. A flag on the bloc decides whether the
 * back control returns normally or goes to the home drawer.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Blocs, useBloc, useNotifier } from '@/blocs/registry';
import { UserAddrBloc, type UserAddress } from '@/blocs/user_addr_bloc';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, cardShadow, Color, DesignFont, Radius, Space, Tone, useDesign, useDesignScale } from '@/theme';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { BackArrowIcon, EditIcon } from '@/widgets/_component/icons';
import { AddIcon, AddressMarkIcon } from '@/widgets/_component/icons/address';
import { Screen } from '@/widgets/_component/kit';
import { LoadFailedView } from '@/widgets/_component/load_failed';
import { showPopUp } from '@/widgets/_component/pop_up';
import { type ClosableScreen } from '@/widgets/_component/vx_appbar';
import { DEFAULT_RESULT_MS, outcomeAfter, resultPopUp } from './result_popup';


/**
 * A missing delivery address may be undefined or an object without keys, and both must lead to the
 * empty card.
 */
function isEmpty(a: UserAddress | undefined): boolean {
  return !a || Object.keys(a).length === 0;
}

/** Empty slots after the saved places: the book keeps two besides the delivery address. */
export function emptySlots(others: number): number {
  // No others gives 2, one gives 1, two or more give 0; the clamp keeps a longer list from
  // yielding a negative count.
  return Math.max(0, 2 - others);
}

/** Opens the form on an address; the record keeps its letter. */
export function editAddress(addr: UserAddress): void {
  // The route parameter is an empty string, so the record travels only through the bloc. It is set
  // before navigating so that it is in place when the form mounts, and it is the same object, not
  // a copy.
  Blocs.get(UserAddrBloc).set_target(addr);
  navigate(Routes.addrAdd, { params: { addr: '' } });
}

/** Makes the address the delivery address and tells how that went, once it is known. */
export async function setDefaultWithResult(addr: UserAddress): Promise<void> {
  // The request is already running when it is passed in, so reply and pause overlap instead of
  // adding up. A quick reply waits out the pause, while one that comes after it is reported at
  // once.
  const outcome = await outcomeAfter(Blocs.get(UserAddrBloc).set_default(addr), DEFAULT_RESULT_MS);
  // Not awaited: the returned promise settles without waiting for the user to close the pop-up,
  // and a failure to show it is only logged.
  showPopUp(resultPopUp(outcome)).catch((e: unknown) => log.debug('result pop-up failed:', String(e)));
}

// While the search was opened from the home title, the leading control goes home.
const homeInstead: ClosableScreen = {
  // Answers yes without looking at the history, because goBack below replaces the route and needs
  // no earlier screen.
  canGoBack: () => true,
  goBack: () => {
    navigate(Routes.drawer, { replace: true });
    // Clearing the flag gives the book its ordinary back control the next time it opens. The bloc
    // comes from the registry since hooks cannot be used outside a component.
    Blocs.get(UserAddrBloc).set_searchFromTop(false);
  },
};

/** The delivery address and the saved places. */
export function AddressBookScreen() {
  const book = useBloc(UserAddrBloc);
  const d = useDesignScale(755, 1334);

  // The load state is a notifier of its own, watched apart from the book so that a failed load can
  // redraw the screen.
  useNotifier(book.listLoad);
  // Serves both the first load and the retry button. The rejection is just logged here; what the
  // user sees comes from listLoad.
  const load = () => {
    Blocs.get(UserAddrBloc)
      .init()
      .catch((e: unknown) => log.debug('address list failed:', String(e)));
  };
  // load has a block body and returns nothing, as an effect must: React would take a returned
  // promise for a cleanup function. It closes over no props or state, so the empty dependency list
  // is enough.
  useEffect(load, []);
  // With no book received yet there is nothing to show but the failure.
  const failure = book.addrs === undefined ? book.listLoad.failureFor(true) : undefined;

  const t = useTexts();
  const fromTop = book.searchFromTop;
  // Counts free slots among the other places only. A missing delivery address draws its own empty
  // card, so a book with nothing in it shows three.
  const slots = emptySlots(book.others.length);
  // The delivery address is number 1 and the others start at i + 2, so the first saved place is 2
  // even when there is no delivery address. Once a book has been received, a later failed load
  // leaves the cards on screen.
  return (
    <Screen
      testID="address-book"
      style={styles.page}
      title={t.v_widgets_addressbook__addr_mgt}
      back={fromTop ? homeInstead : undefined}
      leading={(look) => (
        <View testID={fromTop ? 'book-back-home' : 'book-back'}>
          <BackArrowIcon {...look} />
        </View>
      )}
      edges={['left', 'right', 'bottom']}
    >
      {failure ? (
        <LoadFailedView what={t.v_widgets_addressbook__load_failed} failure={failure} onRetry={load} testID="book-load-failed" />
      ) : (
        <ScrollView contentContainerStyle={[styles.scroll, { paddingHorizontal: d.w(30) }]}>
          <AppText size={DesignFont.lg} d={d} style={styles.heading}>
            {t.v_widgets_addressbook__current_addr}
          </AppText>
          {isEmpty(book.home) ? <EmptyCard /> : <AddressCard addr={book.home} number={1} home />}
          <AppText size={DesignFont.lg} d={d} style={styles.heading}>
            {t.v_widgets_addressbook__other_addr}
          </AppText>
          {book.others.map((a, i) => (
            <AddressCard key={`${str(a.uaid)}-${i}`} addr={a} number={i + 2} />
          ))}
          {Array.from({ length: slots }, (_, i) => (
            <EmptyCard key={`empty-${i}`} />
          ))}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The title takes the free width, which pushes the action to the right edge.
 */
function CardHeader({ title, action }: { title: string; action: React.ReactNode }) {
  const d = useDesign();
  return (
    <View style={styles.header}>
      <AddressMarkIcon size={22} />
      <AppText size={DesignFont.base} d={d} style={styles.cardTitle}>{title}</AppText>
      {action}
    </View>
  );
}

/**
 * The hitSlop of 10 widens the 36 by 32 button to a touch area of 56 by 52.
 */
function IconButton({ label, onPress, testID, children }: { label: string; onPress: () => void; testID: string; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The home flag swaps the shadow for a brand border, changes the card's test id and drops the
 * set-default button, as that address already is the default. The edit id keeps the number in both
 * cases, so the home card has addr-edit-1.
 */
function AddressCard({ addr, number, home = false }: { addr: UserAddress; number: number; home?: boolean }) {
  const d = useDesign();
  const t = useTexts();
  return (
    <View style={[styles.card, home ? styles.homeCard : styles.otherCard]} testID={home ? 'addr-card-home' : `addr-card-${number}`}>
      <CardHeader
        title={`${t.v_widgets_addressbook__addr} ${number}`}
        action={
          <IconButton label="edit" onPress={() => editAddress(addr)} testID={`addr-edit-${number}`}>
            <EditIcon size={20} color={Color.text} />
          </IconButton>
        }
      />
      <View style={styles.body}>
        <AppText style={[styles.name, { fontSize: d.sp(DesignFont.base) }]}>{str(addr.name)}</AppText>
        <AppText style={[styles.line, { fontSize: d.sp(DesignFont.sm) }]}>{str(addr.tel)}</AppText>
        <AppText style={[styles.line, { fontSize: d.sp(DesignFont.sm) }]}>{str(addr.addr)}</AppText>
      </View>
      {home ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => void setDefaultWithResult(addr)}
          style={({ pressed }) => [styles.defaultButton, pressed && styles.pressed]}
          testID={`addr-set-default-${number}`}
        >
          <AppText style={[styles.defaultLabel, { fontSize: d.sp(DesignFont.sm) }]}>{t.v_widgets_addressbook__addr_defalut}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Opens the search on top of the book. The search later replaces itself with the form, so going
 * back from there returns to the book.
 */
function EmptyCard() {
  const t = useTexts();
  return (
    <View style={[styles.card, styles.otherCard]} testID="addr-card-empty">
      <CardHeader
        title={t.v_widgets_addressbook__newaddr}
        action={
          <IconButton label="add" onPress={() => navigate(Routes.search_side, { params: { addr: '' } })} testID="addr-add">
            <AddIcon size={22} color={Color.brand} />
          </IconButton>
        }
      />
    </View>
  );
}

/**
 * The card style has to come first in the array, since homeCard overrides its padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.page },
  scroll: { paddingTop: Space[1.5], paddingBottom: Space[7] },
  heading: { fontWeight: '700', color: Color.textStrong, marginTop: Space[4.5], marginBottom: Space[2.5] },
  card: { backgroundColor: Tone.white, borderRadius: Radius[1.5], paddingHorizontal: Space[3.5], paddingVertical: Space[3], marginBottom: Space[3] },
  // The border takes its width from the padding, so both kinds of card line up.
  homeCard: { borderWidth: 2, borderColor: Color.brand, paddingHorizontal: Space[3], paddingVertical: Space[2.5] },
  otherCard: {
    ...cardShadow,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  cardTitle: { flex: 1, marginLeft: Space[2], fontWeight: '600', color: Tone.grey[868] },
  iconButton: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  body: { marginTop: Space[2], marginLeft: Space[7.5] },
  name: { fontWeight: '700', color: Color.textStrong, marginBottom: Space[1] },
  line: { color: Tone.grey[639], marginBottom: Space[0.5] },
  defaultButton: {
    alignSelf: 'center',
    marginTop: Space[3],
    paddingHorizontal: Space[5.5],
    paddingVertical: Space[2],
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Color.brand,
  },
  defaultLabel: { color: Color.brand, fontWeight: '600' },
});
