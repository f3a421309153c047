/*
 * Renders two menu pages: a contact menu leading to customer service, company web pages and social
 * links, and a customer-service page leading to the live chat and the order questions. The first
 * keeps a web handle for as long as it is mounted and closes what that handle has open before
 * going to another web page. The second starts the live chat on mount and swaps one row between
 * spinner, error text and chat button as start-up proceeds. Both build their rows from the same
 * small row component.
 */
import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { App3rdKey } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import { navigate } from '@/config/navigate';
import { Routes } from '@/config/routes';
import { useTexts } from '@/config/use_texts';
import { WebFacility, type WebHandle } from '@/platform/webview/handles';
import { AppText, Color, FontSize, Space, Tone, useDesign755 } from '@/theme';
import { BackArrowIcon, ChevronRightIcon } from '@/widgets/_component/icons';
import { BriefcaseIcon, CarIcon, HeadsetIcon, SocialIcon } from '@/widgets/_component/icons/contactus';
import { ListRow, Screen } from '@/widgets/_component/kit';
import { directHandOverUser, handOver, initLiveChat, registerUser, uidText } from './auto_chat_rules';
import { useMessengerClosesWithPage } from './messenger_of_page';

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

/**
 * The same text is the visible label and the accessibility label, so a screen reader announces
 * what is on screen.
 */
function MenuRow({ icon, text, onPress, testID }: { icon: ReactNode; text: string; onPress: () => void; testID: string }) {
  return (
    <ListRow
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      leading={icon}
      label={text}
      labelStyle={styles.rowText}
      trailing={<ChevronRightIcon size={20} color={Tone.grey[532]} />}
      style={styles.row}
      pressedStyle={styles.pressed}
      testID={testID}
    />
  );
}

function Back() {
  return <BackArrowIcon size={25} color={Tone.black} />;
}

/** The contact menu: customer service, the driver application, partnerships and the social networks. */
export function ContactUsScreen() {
  const t = useTexts();
  // Kept in a ref because nothing on screen depends on it. It is null until the mount effect has
  // run, hence the optional call in openCompanyPage.
  const handle = useRef<WebHandle | null>(null);
  // One handle per mount: the cleanup disposes the same h it opened, not whatever the ref holds at
  // that time.
  useEffect(() => {
    const h = WebFacility.open();
    handle.current = h;
    return () => h.dispose();
  }, []);

  // The whole address is encoded so that its slashes and colon survive as a single route
  // parameter: the path '/index.php/our-partner/' alone becomes '%2Findex.php%2Four-partner%2F'.
  // The receiver therefore has to get it decoded once.
  const openCompanyPage = (path: string) => {
    handle.current?.closeOpen();
    navigate(Routes.webview, { params: { url: encodeURIComponent(App3rdKey.company_site + path) } });
  };

  return (
    <Screen testID="contactus-page" style={styles.page} windowed title={t.v_widgets_contactus_contactus__contactus} leading={Back}>
      <ScrollView>
        <MenuRow icon={<HeadsetIcon color={Tone.blue[537]} />} text={t.v_widgets_contactus_contactus__contactcs} onPress={() => navigate(Routes.customer_service)} testID="contactus-cs" />
        <MenuRow icon={<CarIcon color={Tone.blue[537]} />} text={t.v_widgets_contactus_contactus__applydriver} onPress={() => openCompanyPage(DRIVER_PAGE)} testID="contactus-driver" />
        <MenuRow icon={<BriefcaseIcon color={Tone.blue[537]} />} text={t.v_widgets_contactus_contactus__business} onPress={() => openCompanyPage(PARTNER_PAGE)} testID="contactus-business" />
        <View style={styles.divider} />
        <AppText style={styles.heading} accessibilityRole="header">
          {t.v_widgets_contactus_contactus__followup}
        </AppText>
        <View style={styles.socials}>
          {SOCIALS.map(([kind, name]) => (
            <View key={kind} accessible accessibilityRole="link" accessibilityLabel={name} testID={`contactus-social-${kind}`}>
              <SocialIcon kind={kind} size={34} color={Tone.grey[711]} />
            </View>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The phase decides which fields exist: error can be read only after checking for 'failed'. A
 * mount starts at 'running' and moves once, to 'done' or 'failed'.
 */
type InitState = { phase: 'running' } | { phase: 'failed'; error: string } | { phase: 'done' };

/** Customer service: the direct hand-over to the live chat and the order questions. */
export function CustomerServiceScreen() {
  const t = useTexts();
  const d = useDesign755();
  const [init, setInit] = useState<InitState>({ phase: 'running' });
  useMessengerClosesWithPage();
  // Start-up runs once per mount. The live flag drops a result that arrives after the page has
  // gone, so no state is set on an unmounted page.
  useEffect(() => {
    let live = true;
    // Both handlers go to a single then, so a rejected start-up becomes the 'failed' phase. A
    // thrown value that is not an Error is shown through String(e).
    initLiveChat().then(
      () => live && setInit({ phase: 'done' }),
      (e: unknown) => live && setInit({ phase: 'failed', error: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, []);

  // Reads the uid at press time rather than at render, and registers the user before handing over.
  // The row calling this exists only in the 'done' phase, so start-up has finished by then.
  const onChat = () => {
    const uid = uidText(AppSession.uid);
    registerUser(uid);
    handOver(directHandOverUser(uid));
  };

  // Just the chat row depends on the phase. The order row stands outside the condition, so the
  // order questions stay reachable while the chat is loading or has failed.
  return (
    <Screen testID="customer-service-page" style={styles.page} windowed title={t.v_widgets_contactus_cs__cs} leading={Back} d={d}>
      <ScrollView>
        {init.phase === 'running' ? (
          <View style={styles.row} testID="cs-chat-loading">
            <ActivityIndicator color={Tone.blue[537]} accessibilityLabel={t.v_widgets_contactus_cs__contact_cs} />
          </View>
        ) : init.phase === 'failed' ? (
          <View style={styles.row} testID="cs-chat-error">
            <AppText style={styles.error}>{'Error: ' + init.error}</AppText>
          </View>
        ) : (
          <MenuRow icon={<HeadsetIcon color={Tone.blue[537]} />} text={t.v_widgets_contactus_cs__contact_cs} onPress={onChat} testID="cs-chat" />
        )}
        <MenuRow
          icon={<CarIcon color={Tone.blue[537]} />}
          text={t.v_widgets_contactus_cs__order}
          onPress={() => navigate(Routes.auto_chat, { params: { question: 'order' } })}
          testID="cs-order"
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The row style is shared by the menu rows and the spinner and error placeholders; its minimum
 * height of 60 keeps the list from jumping when the phase changes.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Tone.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[3.5], paddingHorizontal: Space[5], minHeight: 60, borderBottomWidth: 1, borderColor: Tone.grey[59] },
  rowText: { fontSize: FontSize.lg, color: Color.text },
  pressed: { backgroundColor: Tone.grey[17] },
  divider: { height: 8, backgroundColor: Tone.grey[42] },
  heading: { fontSize: FontSize.lg, fontWeight: '700', color: Color.textStrong, paddingHorizontal: Space[5], paddingTop: Space[4.5], paddingBottom: Space[3] },
  socials: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: Space[2.5] },
  error: { color: Tone.red[511], fontSize: FontSize.md },
});
