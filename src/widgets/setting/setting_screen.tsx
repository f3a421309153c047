import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Permissions, type PermissionState } from '../../platform/permissions';
import { log } from '../../util/log';
import { AppText, cardShadow, Palette } from '../../theme';
import { showToastMessage } from '../_component/toast_message';
import { useWindowPage } from '../_component/window_page';
import { cellOf, statusWord, type StatusWord } from './setting_rules';
import { ChevronRightIcon, MoreIcon } from '../_component/icons';
import { LocationIcon, NotificationsIcon, SimCardIcon, SyncIcon, WifiIcon } from '../_component/icons/setting';

/** A read in flight (undefined) or finished: a status word, or none. */
type Read = StatusWord | null | undefined;

/** Reads a status as a word; a failed read has none. */
async function readWord(read: () => Promise<PermissionState>, what: string): Promise<StatusWord | null> {
  try {
    return statusWord(await read());
  } catch (e) {
    log.debug(`${what} permission read failed:`, String(e));
    return null;
  }
}

export const getCheckNotificationPermStatus = () => readWord(() => Permissions.notificationStatus(), 'notification');
export const getCheckLocationPermStatus = () => readWord(() => Permissions.locationStatus(), 'location');

/** One permission's read: started when the page opens, and again after each ask. */
function usePermissionRead(read: () => Promise<StatusWord | null>, ask: () => Promise<void>, what: string) {
  const [state, setState] = useState<Read>(undefined);
  const live = useRef(0);
  const start = useCallback(() => {
    const mine = ++live.current;
    setState(undefined);
    void read().then((w) => {
      // Only the latest read of this row shows.
      if (mine === live.current) setState(w);
    });
  }, [read]);
  useEffect(() => {
    start();
    return () => {
      live.current = -1;
    };
  }, [start]);
  const activate = () => {
    ask()
      .catch((e: unknown) => log.debug(`${what} permission request failed:`, String(e)))
      .finally(() => {
        if (live.current >= 0) start();
      });
  };
  return { state, activate };
}

function StatusCell({ read, onActivate, testID }: { read: Read; onActivate: () => void; testID: string }) {
  if (read === undefined) return <ActivityIndicator color={Palette.link} size={22} testID={`${testID}-reading`} />;
  switch (cellOf(read)) {
    case 'none':
      return <AppText style={styles.status} testID={`${testID}-status`}>No status</AppText>;
    case 'granted':
      return <AppText style={styles.status} testID={`${testID}-status`}>granted</AppText>;
    case 'ask':
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Active" onPress={onActivate} style={styles.active} testID={`${testID}-active`}>
          <AppText style={styles.activeText}>{'Active'.toUpperCase()}</AppText>
        </Pressable>
      );
  }
}

function SettingRow(p: { icon: ReactNode; title: string; end?: ReactNode; arrow?: boolean; onPress?: () => void; testID: string; last?: boolean }) {
  const inner = (
    <View style={[styles.row, !p.last && styles.rowRule]}>
      <View style={styles.rowIcon}>{p.icon}</View>
      <AppText style={styles.rowTitle}>{p.title}</AppText>
      {p.end}
      {p.arrow ? <ChevronRightIcon size={20} color={Palette.textDim} /> : null}
    </View>
  );
  return p.onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={p.title.trim()} onPress={p.onPress} testID={p.testID}>
      {inner}
    </Pressable>
  ) : (
    <View testID={p.testID}>{inner}</View>
  );
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.heading} accessibilityRole="header">
        {heading}
      </AppText>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const iconLook = { size: 24, color: Palette.textBody };

/** The settings page: the notification and location permissions, and placeholder rows. */
export function SettingScreen() {
  const windowPage = useWindowPage();
  const notification = usePermissionRead(getCheckNotificationPermStatus, () => Permissions.requestNotification(), 'notification');
  const location = usePermissionRead(getCheckLocationPermStatus, () => Permissions.requestLocation(), 'location');
  return (
    <View style={[styles.page, windowPage]} testID="setting-screen">
      <View style={styles.bar}>
        <AppText style={styles.barTitle} accessibilityRole="header">
          Setting
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Section heading="System Setting">
          <SettingRow
            icon={<NotificationsIcon {...iconLook} />}
            title="Notification"
            end={<StatusCell read={notification.state} onActivate={notification.activate} testID="setting-notification" />}
            testID="setting-row-notification"
          />
          <SettingRow
            icon={<LocationIcon {...iconLook} />}
            title="Location"
            end={<StatusCell read={location.state} onActivate={location.activate} testID="setting-location" />}
            testID="setting-row-location"
          />
          <SettingRow icon={<SyncIcon {...iconLook} />} title="Sync Data " arrow onPress={() => undefined} testID="setting-row-sync" last />
        </Section>
        <Section heading="Network">
          <SettingRow icon={<SimCardIcon {...iconLook} />} title="Simcard & Network" arrow testID="setting-row-sim" />
          <SettingRow icon={<WifiIcon {...iconLook} />} title="Wifi" testID="setting-row-wifi" />
          <SettingRow icon={<MoreIcon {...iconLook} />} title="More" arrow onPress={() => showToastMessage('aaaaa', 'S')} testID="setting-row-more" last />
        </Section>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.page },
  bar: { height: 60, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  barTitle: { color: Palette.black, fontSize: 20, fontWeight: '700' },
  scroll: { paddingBottom: 40 },
  section: { marginTop: 20, marginHorizontal: 16 },
  heading: { color: Palette.textDim, fontSize: 14, fontWeight: '700', marginBottom: 8, marginLeft: 4 },
  card: { backgroundColor: Palette.white, borderRadius: 10, ...cardShadow },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.rule },
  rowIcon: { width: 36 },
  rowTitle: { flex: 1, color: Palette.textBody, fontSize: 16 },
  status: { color: Palette.textDim, fontSize: 15 },
  active: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 4, backgroundColor: Palette.royal },
  activeText: { color: Palette.white, fontSize: 14, fontWeight: '700', letterSpacing: 0.5 },
});
