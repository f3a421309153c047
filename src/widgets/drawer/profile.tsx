/*
 * Shows the customer's profile and starts its edits, which run in pop-ups or on other routes. The
 * screen reads ProfileBloc, derives its display values with profileView, and asks the holder for a
 * new record when it mounts. Results of edits are not shown as they arrive: a closed dialog, a
 * return to the screen or a new window size requests a check, which then opens the pop-ups that
 * resultPopUps returns. The state of that check is kept at module level and shared by all mounted
 * profile screens.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { Blocs, useBloc, useNotifier } from '@/blocs/registry';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { Alpha, AppText, Color, DesignFont, Space, Tone, useDesignScale } from '@/theme';
import { useColumnWindow } from '@/util/column';
import { log } from '@/util/log';
import { decorative } from '@/widgets/_component/a11y';
import { LoadFailedView } from '@/widgets/_component/load_failed';
import { type PopUpProps, showPopUp } from '@/widgets/_component/pop_up';
import { AccountAssets } from '@/widgets/login/login_assets';
import { editDialog } from './profile_dialogs';
import { LoginChannels, Row } from './profile_rows';
import { birthdayLimitPopUp, profileView, resultPopUps } from './profile_rules';


// The result check runs once per update of the screens from above, however
// many profile screens are stacked, and not while its pop-ups still show.
let checkScheduled = false;
/**
 * Result pop-ups opened and not yet closed; a check does nothing while this is above 0.
 */
let resultsShowing = 0;
/**
 * Profile screens now mounted, raised and lowered by the mount effect below.
 */
let mounted = 0;

/** An update from above: the check runs after the next frame. */
export function requestResultCheck(): void {
  // Folds requests together: three calls before the timer fires lead to one check.
  if (checkScheduled) return;
  checkScheduled = true;
  setTimeout(() => {
    // Cleared before the early return below; otherwise one skipped check would block all later
    // ones.
    checkScheduled = false;
    // Tested when the timer fires, not at the request, so a screen that unmounted in between no
    // longer counts. A skipped check is not queued again; the next update has to ask for it.
    if (mounted === 0 || resultsShowing > 0) return;
    for (const props of resultPopUps(Blocs.get(ProfileBloc))) {
      // Counted before the pop-up opens. Two results raise this to 2, and checks resume only after
      // both have closed. The loop does not wait for one pop-up before opening the next.
      resultsShowing++;
      void showPopUp(props).finally(() => {
        resultsShowing--;
      });
    }
  }, 0);
}

/** Tests start with no check pending. */
export function resetResultCheckForTest(): void {
  // The count of mounted screens is left alone, since the effect clean-ups bring it back to 0 as
  // the screens unmount.
  checkScheduled = false;
  resultsShowing = 0;
}

/** Shows one of the screen's dialogs; its closing (and with it the keyboard's) updates the screen. */
function dialog(props: PopUpProps): void {
  // A dialog that fails is logged and requests no check; only one that closes normally does.
  void showPopUp(props).then(requestResultCheck, (e: unknown) => log.debug('dialog failed:', String(e)));
}

/** "/drawer/profile": the signed-in customer's profile and its edits. */
export function Profile() {
  const profile = useBloc(ProfileBloc);
  const d = useDesignScale(755, 1334);
  const { width, height } = useColumnWindow();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const t = useTexts();
  const v = profileView(profile.profile);
  // The load state is a notifier of its own. Without this second subscription the failure view
  // could miss a change that the holder itself does not announce.
  useNotifier(profile.profileLoad);
  const failure = profile.profileLoad.failureFor(true);

  // Counts the screen in before the read starts. The read is not awaited; its outcome reaches the
  // screen through the two subscriptions above.
  useEffect(() => {
    mounted++;
    void profile.getProfile();
    return () => {
      mounted--;
    };
  }, [profile]);

  // Coming back into view after something above it closed is an update from above.
  useEffect(() => {
    // Outside a navigator the context is empty and there is no focus to listen to.
    if (!navigation) return undefined;
    let first = true;
    // addListener returns the function that unsubscribes, which the effect passes on as its
    // clean-up. The first focus is taken as the opening of the screen and skipped, so results
    // waiting from earlier do not pop up at that moment.
    return navigation.addListener('focus', () => {
      if (first) first = false;
      else requestResultCheck();
    });
  }, [navigation]);

  // So is a change of the window's size.
  const size = useRef({ width, height });
  useEffect(() => {
    // The effect also runs after mounting, when the ref already holds the same size; this return
    // keeps that run from requesting a check. A turn from 400 by 800 to 800 by 400 gets past it.
    if (size.current.width === width && size.current.height === height) return;
    size.current = { width, height };
    requestResultCheck();
  }, [width, height]);

  const onBirthday = () => {
    // Three cases: undefined means there is no record and nothing happens, true opens the limit
    // pop-up, and false opens the edit dialog.
    if (v.birthdaySet === undefined) return;
    dialog(v.birthdaySet ? birthdayLimitPopUp(profile) : editDialog('birthday'));
  };

  const onWeChat = () => {
    if (v.wechatLinked) {
      void profile.unbind('WECHAT');
      // Runs in the same press, without waiting for unbind to finish, so the wish for result
      // pop-ups does not depend on how long the unlinking takes.
      profile.showResPop(true);
    } else {
      navigate(Routes.bind);
    }
  };

  const onPassword = () => {
    // Set before navigating, so the flag is already in place when the next screen is built.
    profile.setFromProfile(true);
    navigate(Routes.forget);
  };

  const top = insets?.top ?? 0;
  // The inset is added to the scaled height, so a deeper status bar makes the header taller and
  // does not squeeze its content.
  const headerHeight = d.h(334) + top;
  // The lower bounds keep the avatar and badge usable on small windows: a scaled avatar of 50 is
  // raised to 64, while one of 90 stays as it is.
  const avatar = Math.max(64, d.w(150));
  const badgeHeight = Math.max(36, d.w(84));
  const badgeWidth = Math.max(140, d.w(344));

  // The points badge and the close button are siblings of the ScrollView, so they stay in place
  // while the rows scroll. The badge shows for 0 points too, as only undefined hides it, and it
  // lets touches through. The spacer under the header leaves half the badge's height plus 12,
  // which is 30 at the smallest badge height of 36. A failed load replaces only the rows; the
  // header and the close button remain.
  return (
    <View style={styles.page} testID="profile-page">
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={{ minHeight: height }}>
        <View style={{ height: headerHeight }}>
          <Image source={AccountAssets.profileBg} style={StyleSheet.absoluteFill} contentFit="cover" {...decorative} />
          <View style={[styles.header, { paddingTop: top + 8 }]}>
            <Image
              source={AccountAssets.avatar}
              style={{ width: avatar, height: avatar, borderRadius: avatar / 2, borderWidth: 3, borderColor: Alpha.white[85] }}
              contentFit="cover"
              {...decorative}
            />
            <AppText size={DesignFont.x4l} d={d} style={styles.nickname} numberOfLines={1} testID="profile-nickname">
              {v.nickname}
            </AppText>
            <Pressable
              accessibilityRole="button"
              onPress={() => dialog(editDialog('nickname'))}
              style={styles.editName}
              hitSlop={8}
              testID="profile-edit-name"
            >
              <Image source={AccountAssets.edit} style={styles.editIcon} contentFit="contain" {...decorative} />
              <AppText variant="body" d={d} style={styles.editNameText}>{t.v_widgets_drawer__profile__editName}</AppText>
            </Pressable>
          </View>
        </View>
        <View style={{ height: badgeHeight / 2 + 12 }} />
        {failure ? (
          <LoadFailedView
            what={t.v_widgets_drawer__profile__load_failed}
            failure={failure}
            onRetry={() => void Blocs.get(ProfileBloc).getProfile()}
            testID="profile-load-failed"
          />
        ) : (
          <>
            <Row
              icon={AccountAssets.email}
              title={t.v_widgets_drawer__profile__Email}
              value={v.email}
              onPress={() => dialog(editDialog('email'))}
              testID="profile-email"
            />
            <Row
              icon={AccountAssets.birthday}
              title={t.v_widgets_drawer__profile__Birthday}
              value={v.birthday ?? t.v_widgets_drawer__profile__noContent}
              onPress={onBirthday}
              testID="profile-birthday"
            />
            <Row
              icon={AccountAssets.password}
              title={t.v_widgets_drawer__profile__Passwd}
              value={v.password}
              onEdit={onPassword}
              testID="profile-password"
            />
            <LoginChannels wechatLinked={v.wechatLinked} onWeChat={onWeChat} />
          </>
        )}
      </ScrollView>
      {v.points !== undefined ? (
        <View
          style={[
            styles.badge,
            { left: width * 0.3, top: height * 0.23, width: badgeWidth, height: badgeHeight, borderRadius: badgeHeight / 2 },
          ]}
          pointerEvents="none"
          testID="profile-points"
        >
          <AppText variant="title" d={d} style={styles.badgeText}>{v.points}</AppText>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.v_widgets_eats_rr_main__close}
        onPress={() => navigate(Routes.drawer)}
        style={[styles.close, { top: top + 8 }]}
        hitSlop={8}
        testID="profile-close"
      >
        <Image source={AccountAssets.close} style={styles.closeImage} contentFit="contain" {...decorative} />
      </Pressable>
    </View>
  );
}

/**
 * The badge's size and position depend on the window and are added inline. Its shadow is given
 * twice because the shadow offset, opacity and radius serve iOS, while Android draws from
 * elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  header: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[1.5] },
  nickname: { color: Tone.white, fontWeight: '700', maxWidth: '80%', textAlign: 'center' },
  editName: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  editIcon: { width: 16, height: 16 },
  editNameText: { color: Tone.white },
  badge: {
    position: 'absolute',
    backgroundColor: Tone.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Tone.brand[703],
    shadowOpacity: 0.22,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  badgeText: { color: Color.brand, fontWeight: '800' },
  close: { position: 'absolute', left: 12 },
  closeImage: { width: 34, height: 34 },
});
