import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../theme/capped_text';

import { EatsRrBloc } from '../../blocs/eats_rr_bloc';
import { useBloc } from '../../blocs/registry';
import { useTexts } from '../../config/use_texts';
import { str } from '../../util/json';
import { log } from '../../util/log';
import { showDialog, useDialog } from '../_component/dialog_route';
import { HandsetIcon, MapPinIcon } from '../_component/icons';
import { ClockLargeIcon } from '../_component/icons/restaurant';
import { PromoTag } from '../_component/promo_tag';
import { DIALOG_RESULT } from '../_component/pop_up_protocol';
import { dialRestaurant, _launchURL } from './rr_links';
import { discountTexts, mapSearchUrl, minimumLine, telUrl, todayFirstPeriod, weekEntries } from './rr_main_rules';
import { AppText, Palette, sessionFont, useDesign755 } from '../../theme';

/** The body of the description dialog: the restaurant's name and its description. */
export function ShowNotice({ title, body }: { title: string; body: string }) {
  const d = useDesign755();
  return (
    <View style={{ margin: 10 }}>
      <AppText size={32} d={d} style={styles.noticeTitle}>{title}</AppText>
      <View style={{ height: 10 }} />
      <AppText size={28} d={d} style={styles.noticeBody}>{body}</AppText>
    </View>
  );
}

function DescriptionDialog({ title, body }: { title: string; body: string }) {
  const dialog = useDialog();
  const close = () => dialog?.close(DIALOG_RESULT);
  return (
    <Pressable style={styles.scrim} onPress={close} testID="rr-desc-dialog">
      {/* Taps on the card itself keep it open. */}
      <Pressable style={styles.descCard} onPress={() => undefined}>
        <ShowNotice title={title} body={body} />
      </Pressable>
    </Pressable>
  );
}

/** Description, discount tags, minimum and today's hours, under the tab bar on both tabs. */
export function RrDescBlock({ rr }: { rr: EatsRrBloc }) {
  const texts = useTexts();
  const d = useDesign755();
  const info = rr.rr_info;
  const desc = str(info?.desc);
  const tags = discountTexts(info);
  return (
    <View style={[styles.descBlock, { paddingHorizontal: d.w(32), paddingVertical: d.h(18) }]} testID="rr-desc">
      {desc !== '' && (
        <Pressable onPress={() => void showDialog(<DescriptionDialog title={str(info?.name)} body={desc} />)} testID="rr-desc-text">
          <AppText numberOfLines={2} size={24} d={d} style={styles.grey}>
            {desc}
          </AppText>
        </Pressable>
      )}
      {tags.length > 0 && (
        <View style={styles.tags}>
          {tags.map((t, i) => (
            <PromoTag key={`${i}-${t}`} text={t} />
          ))}
        </View>
      )}
      <AppText size={24} d={d} style={[styles.grey, styles.minimum]} testID="rr-minimum-line">
        {minimumLine(texts.v_widgets_eats_rr_main__min_price, info)}
      </AppText>
    </View>
  );
}

export function rr_desc(rr: EatsRrBloc) {
  return <RrDescBlock rr={rr} />;
}

/** The Restaurant Details tab: address (map), telephone (dial) and the opening hours. */
export function InfoBlock() {
  const t = useTexts();
  const rr = useBloc(EatsRrBloc);
  const d = useDesign755();
  const info = rr.rr_info;
  if (!info) return null;
  const week = weekEntries(info);
  const today = todayFirstPeriod(info);
  const icon = 22;
  const hasMap = mapSearchUrl(info.rr_la, info.rr_lo) !== undefined;
  const hasTel = telUrl(info.tel1) !== undefined;
  const big = { fontSize: d.sp(34), ...sessionFont() };
  return (
    <View style={[styles.info, { paddingHorizontal: d.w(32) }]} testID="rr-info">
      <View style={styles.card}>
        <Pressable
          style={styles.infoRow}
          onPress={() => {
            _launchURL(info.rr_la, info.rr_lo).catch((e: unknown) => log.debug(String(e)));
          }}
          disabled={!hasMap}
          accessibilityRole={hasMap ? 'link' : undefined}
          testID="rr-address"
        >
          <MapPinIcon size={icon} color={Palette.brand} />
          <Text style={[styles.infoText, big]}>{str(info.addr)}</Text>
        </Pressable>
        <View style={styles.rule} />
        <Pressable
          style={styles.infoRow}
          onPress={() => dialRestaurant(info.tel1)}
          disabled={!hasTel}
          accessibilityRole={hasTel ? 'link' : undefined}
          testID="rr-telephone"
        >
          <HandsetIcon size={icon} color={Palette.brand} />
          <Text style={[styles.infoText, big]}>{str(info.tel1)}</Text>
        </Pressable>
      </View>
      <View style={[styles.card, { marginTop: 14 }]}>
        <View style={styles.infoRow}>
          <ClockLargeIcon size={icon} color={Palette.brand} />
          <Text style={[styles.infoText, big]}>{t.v_widgets_eats_rr_main__working_hour}</Text>
        </View>
        {today !== undefined && (
          <Text style={[styles.today, { fontSize: d.sp(32), marginLeft: icon + 12 }]} testID="rr-today">
            {today}
          </Text>
        )}
        <View style={{ marginLeft: icon + 12, marginTop: 6 }}>
          {week.map((day) => (
            <View key={day.label} style={styles.day} testID={`rr-day-${day.label}`}>
              <Text style={[styles.dayText, { fontSize: d.sp(28) }]}>{day.label}</Text>
              <Text style={[styles.dayText, { fontSize: d.sp(28) }]}>{day.periods}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={{ height: 50 }} />
    </View>
  );
}

export function _infoBlock() {
  return <InfoBlock />;
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Palette.scrim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  descCard: { backgroundColor: Palette.white, borderRadius: 6, padding: 12, maxWidth: 420, width: '100%' },
  noticeTitle: { fontWeight: '700', color: Palette.graphite },
  noticeBody: { color: Palette.textBody, lineHeight: undefined },
  descBlock: { backgroundColor: Palette.white },
  grey: { color: Palette.grey },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 5, marginTop: 8 },
  minimum: { marginTop: 8 },
  info: { paddingTop: 16, backgroundColor: Palette.pageWarm },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
    shadowColor: Palette.brandShadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  infoText: { flex: 1, fontWeight: '700', color: Palette.graphite },
  rule: { height: 1, backgroundColor: Palette.warmLine },
  today: { color: Palette.brand, fontWeight: '700' },
  day: { paddingVertical: 5 },
  dayText: { color: Palette.black, fontWeight: '700' },
});
