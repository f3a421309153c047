/*
 * Shows the settings page, whose two permission rows each run their own read and ask cycle. A
 * platform state is turned into a status word, kept in the row's hook, and drawn as a spinner, a
 * text or an ACTIVE button. Pressing the button asks the platform and then reads again, so the
 * cell reflects the state read back and not the outcome of the request. A counter in each hook
 * drops answers that arrive after a newer read has begun or the page has closed.
 */
import React, { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Permissions, type PermissionState } from '@/platform/permissions';
import { AppText, cardShadow, Color, FontSize, Radius, Space, Tone } from '@/theme';
import { log } from '@/util/log';
import { BellIcon, ChevronRightIcon, MoreIcon } from '@/widgets/_component/icons';
import { LocationIcon, SimCardIcon, SyncIcon, WifiIcon } from '@/widgets/_component/icons/setting';
import { showToastMessage } from '@/widgets/_component/toast_message';
import { useWindowPage } from '@/widgets/_component/window_page';
import { cellOf, type StatusWord, statusWord } from './setting_rules';

/** A read in flight (undefined) or finished: a status word, or none. */
type Read = StatusWord | null | undefined;

/** Reads a status as a word; a failed read has none. */
async function readWord(read: () => Promise<PermissionState>, what: string): Promise<StatusWord | null> {
  // The await has to stay inside the try: returning the bare promise would let a rejection escape
  // to the caller, and the row would keep its spinner.
  try {
    return statusWord(await read());
  } catch (e) {
    log.debug(`${what} permission read failed:`, String(e));
    return null;
  }
}

/**
 * These two readers live at module level so that their identity never changes. The hook's effect
 * depends on the reader; one created during render would restart the read on every render, and
 * each restart sets state and renders again.
 */
export const getCheckNotificationPermStatus = () => readWord(() => Permissions.notificationStatus(), 'notification');
export const getCheckLocationPermStatus = () => readWord(() => Permissions.locationStatus(), 'location');

/** One permission's read: started when the page opens, and again after each ask. */
function usePermissionRead(read: () => Promise<StatusWord | null>, ask: () => Promise<void>, what: string) {
  const [state, setState] = useState<Read>(undefined);
  // Number of the latest read, or -1 once the effect has been cleaned up. It is a ref because
  // changing it must not cause a render.
  const live = useRef(0);
  const start = useCallback(() => {
    // Each read remembers its own number. If read 1 answers after read 2 has started, 1 no longer
    // equals the current 2 and its word is dropped.
    const mine = ++live.current;
    // Back to the spinner, which also takes the ACTIVE button away until the new answer is in.
    setState(undefined);
    void read().then((w) => {
      // Only the latest read of this row shows.
      if (mine === live.current) setState(w);
    });
  }, [read]);
  useEffect(() => {
    start();
    return () => {
      // Pending reads carry numbers from 0 up, so none matches -1 and a late answer sets no state.
      live.current = -1;
    };
  }, [start]);
  const activate = () => {
    // The catch comes before the finally, so a rejected request is logged and the status is still
    // read again afterwards.
    ask()
      .catch((e: unknown) => log.debug(`${what} permission request failed:`, String(e)))
      .finally(() => {
        // The page may close while the request is pending. Starting then would raise the counter
        // from -1 to 0, and the new read would count as current again.
        if (live.current >= 0) start();
      });
  };
  return { state, activate };
}

function StatusCell({ read, onActivate, testID }: { read: Read; onActivate: () => void; testID: string }) {
  // Undefined has to be handled before cellOf, which accepts only a word or null; null means a
  // finished read without a word, not one in flight.
  if (read === undefined) return <ActivityIndicator color={Color.link} size={22} testID={`${testID}-reading`} />;
  switch (cellOf(read)) {
    case 'none':
      return <AppText style={styles.status} testID={`${testID}-status`}>No status</AppText>;
    case 'granted':
      return <AppText style={styles.status} testID={`${testID}-status`}>granted</AppText>;
    // Reached for both denied and unknown, so a refused permission can be asked for again from
    // here.
    case 'ask':
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Active" onPress={onActivate} style={styles.active} testID={`${testID}-active`}>
          <AppText style={styles.activeText}>{'Active'.toUpperCase()}</AppText>
        </Pressable>
      );
  }
}

/**
 * The arrow is decoration and independent of onPress: a row can show one and still not be
 * pressable, as the SIM card row does. The last row of a card leaves out the rule beneath it.
 */
function SettingRow(p: { icon: ReactNode; title: string; end?: ReactNode; arrow?: boolean; onPress?: () => void; testID: string; last?: boolean }) {
  const inner = (
    <View style={[styles.row, !p.last && styles.rowRule]}>
      <View style={styles.rowIcon}>{p.icon}</View>
      <AppText style={styles.rowTitle}>{p.title}</AppText>
      {p.end}
      {p.arrow ? <ChevronRightIcon size={20} color={Color.textMuted} /> : null}
    </View>
  );
  // Without a handler the row is a plain view, so it is not announced as a button. The spoken
  // label is trimmed because a title may carry a trailing space, as "Sync Data " does.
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

/**
 * Spread into the leading icon of every row, so size and colour change in one place.
 */
const iconLook = { size: 24, color: Color.text };

/** The settings page: the notification and location permissions, and placeholder rows. */
export function SettingScreen() {
  // Placed after the page's own style in the array, so its values win where both set the same
  // property.
  const windowPage = useWindowPage();
  // The request may be an inline function, unlike the reader: it is called only on a press and is
  // no dependency of the effect.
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
            icon={<BellIcon {...iconLook} />}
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

/**
 * In a row, the fixed 36-wide icon column lines the titles up, and the title's flex takes the
 * remaining width, which pushes the status and arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Color.page },
  bar: { height: 60, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: Tone.white },
  barTitle: { color: Tone.black, fontSize: FontSize.x4l, fontWeight: '700' },
  scroll: { paddingBottom: Space[10] },
  section: { marginTop: Space[5], marginHorizontal: Space[4] },
  heading: { color: Color.textMuted, fontSize: FontSize.md, fontWeight: '700', marginBottom: Space[2], marginLeft: Space[1] },
  card: { backgroundColor: Tone.white, borderRadius: Radius[2.5], ...cardShadow },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: Space[4] },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Tone.grey[101] },
  rowIcon: { width: 36 },
  rowTitle: { flex: 1, color: Color.text, fontSize: FontSize.lg },
  status: { color: Color.textMuted, fontSize: FontSize.base },
  active: { paddingHorizontal: Space[3.5], paddingVertical: Space[1.75], borderRadius: Radius[1], backgroundColor: Tone.blue[543] },
  activeText: { color: Tone.white, fontSize: FontSize.md, fontWeight: '700', letterSpacing: 0.5 },
});
