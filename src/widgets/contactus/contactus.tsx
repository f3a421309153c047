import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { App3rdKey } from '../../config/app_config';
import { AppSession } from '../../config/app_session';
import { useTexts } from '../../config/use_texts';
import { navigate } from '../../config/navigate';
import { Routes } from '../../config/routes';
import { WebFacility, type WebHandle } from '../../platform/webview/handles';
import { AppText, Palette, useDesign755 } from '../../theme';
import { BackArrowIcon, ChevronRightIcon } from '../_component/icons';
import { VxAppBar } from '../_component/vx_appbar';
import { useWindowPage } from '../_component/window_page';
import { directHandOverUser, handOver, initLiveChat, registerUser, uidText } from './auto_chat_rules';
import { useMessengerClosesWithPage } from './messenger_of_page';
import { BriefcaseIcon, CarIcon, HeadsetIcon, SocialIcon } from '../_component/icons/contactus';

const DRIVER_PAGE = '/index.php/deliver-with-vestora/';
const PARTNER_PAGE = '/index.php/our-partner/';
// The networks' own names, as a screen reader reads the links.
const SOCIALS = [
  ['facebook', 'Facebook'],
  ['linkedin', 'LinkedIn'],
  ['ins', 'Instagram'],
  ['weibo', 'Weibo'],
  ['wechat', 'WeChat'],
] as const;

function MenuRow({ icon, text, onPress, testID }: { icon: ReactNode; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID={testID}>
      {icon}
      <AppText style={styles.rowText}>{text}</AppText>
      <ChevronRightIcon size={20} color={Palette.muted} />
    </Pressable>
  );
}

function Back() {
  return <BackArrowIcon size={25} color={Palette.black} />;
}

/** The contact menu: customer service, the driver application, partnerships and the social networks. */
export function ContactUsScreen() {
  const t = useTexts();
  const page = useWindowPage();
  const handle = useRef<WebHandle | null>(null);
  useEffect(() => {
    const h = WebFacility.open();
    handle.current = h;
    return () => h.dispose();
  }, []);

  const openCompanyPage = (path: string) => {
    handle.current?.closeOpen();
    navigate(Routes.webview, { params: { url: encodeURIComponent(App3rdKey.company_site + path) } });
  };

  return (
    <View style={[styles.page, page]} testID="contactus-page">
      <VxAppBar appBarTitle={t.v_widgets_contactus_contactus__contactus} leadingIcon={Back} />
      <ScrollView>
        <MenuRow icon={<HeadsetIcon color={Palette.chatBlue} />} text={t.v_widgets_contactus_contactus__contactcs} onPress={() => navigate(Routes.customer_service)} testID="contactus-cs" />
        <MenuRow icon={<CarIcon color={Palette.chatBlue} />} text={t.v_widgets_contactus_contactus__applydriver} onPress={() => openCompanyPage(DRIVER_PAGE)} testID="contactus-driver" />
        <MenuRow icon={<BriefcaseIcon color={Palette.chatBlue} />} text={t.v_widgets_contactus_contactus__business} onPress={() => openCompanyPage(PARTNER_PAGE)} testID="contactus-business" />
        <View style={styles.divider} />
        <AppText style={styles.heading} accessibilityRole="header">
          {t.v_widgets_contactus_contactus__followup}
        </AppText>
        <View style={styles.socials}>
          {SOCIALS.map(([kind, name]) => (
            <View key={kind} accessible accessibilityRole="link" accessibilityLabel={name} testID={`contactus-social-${kind}`}>
              <SocialIcon kind={kind} size={34} color={Palette.textDeep} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

type InitState = { phase: 'running' } | { phase: 'failed'; error: string } | { phase: 'done' };

/** Customer service: the direct hand-over to the live chat and the order questions. */
export function CustomerServiceScreen() {
  const t = useTexts();
  const page = useWindowPage();
  const d = useDesign755();
  const [init, setInit] = useState<InitState>({ phase: 'running' });
  useMessengerClosesWithPage();
  useEffect(() => {
    let live = true;
    initLiveChat().then(
      () => live && setInit({ phase: 'done' }),
      (e: unknown) => live && setInit({ phase: 'failed', error: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, []);

  const onChat = () => {
    const uid = uidText(AppSession.uid);
    registerUser(uid);
    handOver(directHandOverUser(uid));
  };

  return (
    <View style={[styles.page, page]} testID="customer-service-page">
      <VxAppBar appBarTitle={t.v_widgets_contactus_cs__cs} leadingIcon={Back} instance={d} />
      <ScrollView>
        {init.phase === 'running' ? (
          <View style={styles.row} testID="cs-chat-loading">
            <ActivityIndicator color={Palette.chatBlue} accessibilityLabel={t.v_widgets_contactus_cs__contact_cs} />
          </View>
        ) : init.phase === 'failed' ? (
          <View style={styles.row} testID="cs-chat-error">
            <AppText style={styles.error}>{'Error: ' + init.error}</AppText>
          </View>
        ) : (
          <MenuRow icon={<HeadsetIcon color={Palette.chatBlue} />} text={t.v_widgets_contactus_cs__contact_cs} onPress={onChat} testID="cs-chat" />
        )}
        <MenuRow
          icon={<CarIcon color={Palette.chatBlue} />}
          text={t.v_widgets_contactus_cs__order}
          onPress={() => navigate(Routes.auto_chat, { params: { question: 'order' } })}
          testID="cs-order"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, minHeight: 60, borderBottomWidth: 1, borderColor: Palette.mist },
  rowText: { flex: 1, fontSize: 16, color: Palette.textBody },
  pressed: { backgroundColor: Palette.pressed },
  divider: { height: 8, backgroundColor: Palette.band },
  heading: { fontSize: 16, fontWeight: '700', color: Palette.ink, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 12 },
  socials: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  error: { color: Palette.brick, fontSize: 14 },
});
