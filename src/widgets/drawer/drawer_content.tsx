/*
 * Renders the drawer from top to bottom: a header that depends on the sign-in state, the list of
 * entries, and a separate language row. Data comes from the profile, coupon and gift card holders
 * through hooks, and from plain AppSession fields. DrawerContent turns these into ready values
 * such as the nickname and the coupon text and passes them down as props, so the header, pill and
 * row components below it hold no state. Presses go the other way, through the onPress props, into
 * navigate, the functions of drawer_actions or the dialog route.
 */
import React, { useContext, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { CouponBloc } from '@/blocs/coupon_bloc';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { useBloc } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, type FontFace, Tone } from '@/theme';
import { Adapt } from '@/util/adapt';
import { asList, asMap, type JsonMap, str } from '@/util/json';
import type { ServerReply } from '@/util/request';
import { showDialog } from '@/widgets/_component/dialog_route';
import {
  couponAction,
  inboxAction,
  profileAction,
  rewardsAction,
  signInAction,
  signOutAction,
} from './drawer_actions';
import { useGiftCardCount } from './drawer_links';
import { badgeSize, Picture, square } from './drawer_picture';
import { _showDialog } from './language_dialog';


/** The coupon circle: valid_count while the reply lists any coupon, else "0" (also with no reply). */
export function couponCount(data: ServerReply | undefined): string {
  // The list decides before the count is looked at: a reply with an empty ev_result and a
  // valid_count of 3 still gives "0", while one listed coupon with the same valid_count gives "3".
  if (!data || asList(data.ev_result).length === 0) return '0';
  return str(data.valid_count, '0');
}

/** The nickname of the last profile reply; empty when it or its nickname is missing. */
export function profileNickname(profile: JsonMap | null | undefined): string {
  // The record sits one level down, under ev_result, so both levels pass through asMap before a
  // property is read. That keeps a null profile, as before the first reply, from throwing here.
  return str(asMap(asMap(profile).ev_result).nickname);
}

/** The inbox icon: with the dot while a push arrived since the inbox was last opened. */
export function inboxIcon(): string {
  // Compares with true exactly, so an undefined receive_msg, as in a session that has had no push,
  // gives the plain icon.
  return AppSession.receive_msg === true
    ? 'assets/drawer/icon_drawer_inbox_reddot.png'
    : 'assets/drawer/icon_drawer_inbox.png';
}

/**
 * The side drawer of the home shell: who is signed in with the wallet and
 * coupon counts, the entries, and the language choice. The session does not
 * notify, so the sign-in state and the inbox dot are read at each build.
 */
export function DrawerContent() {
  // These hooks tie the drawer to three holders: a change in the profile, the coupons or the gift
  // cards redraws the whole component. Such a redraw also picks up whatever changed in the session
  // meanwhile.
  const profile = useBloc(ProfileBloc);
  const coupons = useBloc(CouponBloc);
  const cards = useGiftCardCount();
  // The inbox entry clears the dot itself; the drawer shows that at once.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read from the context and not with useSafeAreaInsets, which throws when there is no provider
  // above. Here a missing provider gives null, and the header then counts a top inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Read once per build, so the header and the account entry below cannot disagree about the
  // sign-in state within the same picture.
  const signedIn = AppSession.signedIn;
  const t = useTexts();

  // Built anew at each render because the texts, the inbox icon and the account entry depend on
  // current state. The array order is the order on screen. The id serves as the React key and as
  // the end of the testID (drawer-entry-inbox), so it has to be unique and a rename breaks tests
  // that look it up.
  const entries: Array<{ id: string; icon: string; text: string; onPress: () => void }> = [
    {
      id: 'payment',
      icon: 'assets/drawer/icon_drawer_payment.png',
      text: t.v_widgets_drawer__paymethod,
      onPress: () => navigate(Routes.payment_cards),
    },
    {
      id: 'inbox',
      icon: inboxIcon(),
      text: t.v_widgets_drawer__notification,
      onPress: () => {
        inboxAction();
        // Makes inboxIcon run again. Without this dispatch the old icon would stay until a holder
        // or a new text happened to redraw the drawer.
        rebuild();
      },
    },
    {
      id: 'address',
      icon: 'assets/drawer/icon_drawer_address.png',
      text: t.v_widgets_drawer__address,
      onPress: () => navigate(Routes.addressbook),
    },
    {
      id: 'rewards',
      icon: 'assets/drawer/icon_drawer_reward.png',
      text: t.v_widgets_drawer__points,
      onPress: rewardsAction,
    },
    {
      id: 'contact',
      icon: 'assets/drawer/icon_drawer_contact.png',
      text: t.v_widgets_drawer__contactus,
      onPress: () => navigate(Routes.contactus),
    },
    {
      id: 'account',
      icon: 'assets/drawer/icon_drawer_logout.png',
      text: signedIn ? t.v_widgets_drawer__logout : t.v_widgets_drawer__login,
      onPress: signedIn ? signOutAction : signInAction,
    },
  ];

  // The header's top padding is the safe area inset plus a scaled 70, so the background picture
  // runs up under the status bar while the content starts below it. The picture is absolutely
  // positioned and comes first, which puts it behind the header's content without taking up space.
  // The language row stands outside the entries array because it follows the divider and sets its
  // own font.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: Adapt.px(60) }} testID="drawer-content">
      <View style={[styles.header, { paddingTop: (insets?.top ?? 0) + Adapt.px(70), paddingBottom: Adapt.px(44) }]}>
        <Picture path="assets/drawer/bg_drawer.png" style={StyleSheet.absoluteFill} fit="cover" testID="drawer-header-bg" />
        {signedIn ? (
          <SignedInHeader
            nickname={profileNickname(profile.profile)}
            cards={cards}
            coupons={couponCount(coupons.data)}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={signInAction}
            style={[styles.loginTile, { paddingHorizontal: Adapt.px(40), paddingVertical: Adapt.px(24) }]}
            testID="drawer-header-login"
          >
            <View style={[styles.badge, badgeSize(Adapt.px(96))]}>
              <Picture path="assets/drawer/icon_drawer_logout.png" style={square(Adapt.px(56))} />
            </View>
            <AppText style={[styles.headerName, { fontSize: Adapt.px(DesignFont.x3l), marginLeft: Adapt.px(28) }]}>
              {t.v_widgets_drawer__login}
            </AppText>
          </Pressable>
        )}
      </View>

      <View style={{ paddingTop: Adapt.px(24) }}>
        {entries.map((e) => (
          <Entry key={e.id} id={e.id} icon={e.icon} text={e.text} onPress={e.onPress} />
        ))}
      </View>
      <View style={[styles.divider, { marginTop: Adapt.px(40), marginBottom: Adapt.px(24), marginHorizontal: Adapt.px(44) }]} />
      <Entry
        id="language"
        icon="assets/drawer/icon_drawer_language.png"
        text="语言|Language"
        // The same text in both languages: the Chinese font has both scripts, the English one lacks the Chinese.
        face="zh"
        onPress={() => void showDialog(_showDialog())}
      />
    </ScrollView>
  );
}

/**
 * The avatar and the edit picture both lead to profileAction. The nickname between them takes the
 * remaining width on a single line, so a long name is cut off and does not push the edit picture
 * out of the row. The wallet count arrives as a number and is turned into text here, while the
 * coupon count is already text.
 */
function SignedInHeader({ nickname, cards, coupons }: { nickname: string; cards: number; coupons: string }) {
  const t = useTexts();
  // The white ring is Adapt.px(10) wider than the picture and centres it, so half of that shows on
  // either side. The picture's radius is half its side, which makes it round.
  const avatar = Adapt.px(120);
  return (
    <View style={{ paddingHorizontal: Adapt.px(40) }}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_drawer_draw_view__account} onPress={profileAction} testID="drawer-avatar">
          <View style={[styles.avatarRing, badgeSize(avatar + Adapt.px(10))]}>
            <Picture path="assets/drawer/profile.png" style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }} />
          </View>
        </Pressable>
        <AppText
          numberOfLines={1}
          style={[styles.headerName, styles.grow, { fontSize: Adapt.px(DesignFont.xxl), marginHorizontal: Adapt.px(24) }]}
          testID="drawer-nickname"
        >
          {nickname}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t.v_widgets_drawer__profile__Edit} hitSlop={10} onPress={profileAction} testID="drawer-edit">
          <Picture path="assets/drawer/icon_drawer_edit.png" style={square(Adapt.px(48))} />
        </Pressable>
      </View>
      <View style={[styles.row, { marginTop: Adapt.px(40) }]}>
        <Pill
          id="wallet"
          count={String(cards)}
          icon="assets/drawer/icon_drawer_giftcard.png"
          text={t.v_widgets_drawer__cardcase}
          onPress={() => navigate(Routes.cardcase)}
        />
        <View style={{ width: Adapt.px(20) }} />
        <Pill
          id="coupons"
          count={coupons}
          icon="assets/drawer/icon_drawer_coupon.png"
          text={t.v_widgets_drawer__coupons}
          onPress={couponAction}
        />
      </View>
    </View>
  );
}

/**
 * The wallet and coupon buttons share their row equally through flex: 1. The count is text limited
 * to one line, so a long one is shortened inside its circle. The label needs the shrink style
 * because React Native does not shrink flex children by default; a long translation would
 * otherwise run past the end of the pill.
 */
function Pill(p: { id: string; count: string; icon: string; text: string; onPress: () => void }) {
  const circle = Adapt.px(46);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={p.onPress}
      style={({ pressed }) => [
        styles.pill,
        styles.grow,
        { height: Adapt.px(76), borderRadius: Adapt.px(38), paddingHorizontal: Adapt.px(12) },
        pressed && styles.pressed,
      ]}
      testID={`drawer-${p.id}`}
    >
      <View style={[styles.count, badgeSize(circle)]}>
        <AppText face="en" style={[styles.countText, { fontSize: Adapt.px(DesignFont.xs) }]} numberOfLines={1} testID={`drawer-${p.id}-count`}>
          {p.count}
        </AppText>
      </View>
      <Picture path={p.icon} style={[square(Adapt.px(40)), { marginLeft: Adapt.px(10) }]} />
      <AppText
        numberOfLines={1}
        style={[styles.pillText, styles.shrink, { fontSize: Adapt.px(DesignFont.sm), marginLeft: Adapt.px(8) }]}
      >
        {p.text}
      </AppText>
    </Pressable>
  );
}

/**
 * One row of the drawer. The face is passed only by the language row; for the others it is
 * undefined, which leaves the choice of font to AppText.
 */
function Entry(p: { id: string; icon: string; text: string; onPress: () => void; face?: FontFace }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={p.onPress}
      style={({ pressed }) => [styles.entry, { height: Adapt.px(104), paddingHorizontal: Adapt.px(48) }, pressed && styles.entryPressed]}
      testID={`drawer-entry-${p.id}`}
    >
      <Picture path={p.icon} style={square(Adapt.px(48))} />
      <AppText face={p.face} style={[styles.entryText, { fontSize: Adapt.px(DesignFont.base), marginLeft: Adapt.px(36) }]}>
        {p.text}
      </AppText>
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the screen. StyleSheet.create runs once when the module
 * loads, so sizes from Adapt.px are computed in the components at each render and merged in there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tone.white },
  header: { overflow: 'hidden', backgroundColor: Color.brand },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  loginTile: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: Tone.white, alignItems: 'center', justifyContent: 'center' },
  avatarRing: { backgroundColor: Tone.white, alignItems: 'center', justifyContent: 'center' },
  headerName: { color: Tone.white, fontWeight: '700' },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: Tone.white },
  pressed: { opacity: 0.8 },
  count: { backgroundColor: Color.brand, alignItems: 'center', justifyContent: 'center' },
  countText: { color: Tone.white, fontWeight: '700' },
  pillText: { color: Color.text, fontWeight: '600' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  entryPressed: { backgroundColor: Tone.grey[31] },
  entryText: { color: Color.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Tone.grey[101] },
});
