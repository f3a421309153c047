/*
 * Draws the restaurant's description block and its details tab, both from rr_info of EatsRrBloc.
 * The wording, hours and link addresses are worked out by the helpers of rr_main_rules, and taps
 * on the address or telephone go on to rr_links. A tap on the description opens the full text in a
 * dialog that closes itself through the dialog handle. The two parts treat a missing rr_info
 * differently: the description block still draws, the details tab draws nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { useBloc } from '@/blocs/registry';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, Radius, sessionFont, Space, Tone, useDesign755 } from '@/theme';
import { Text } from '@/theme/capped_text';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { showDialog, useDialog } from '@/widgets/_component/dialog_route';
import { HandsetIcon, MapPinIcon } from '@/widgets/_component/icons';
import { ClockLargeIcon } from '@/widgets/_component/icons/restaurant';
import { DIALOG_RESULT } from '@/widgets/_component/pop_up_protocol';
import { PromoTag } from '@/widgets/_component/promo_tag';
import { _launchURL, dialRestaurant } from './rr_links';
import { discountTexts, mapSearchUrl, minimumLine, telUrl, todayFirstPeriod, weekEntries } from './rr_main_rules';

/** The body of the description dialog: the restaurant's name and its description. */
export function ShowNotice({ title, body }: { title: string; body: string }) {
  // Lays out the two texts and nothing else; the white card around them and the way to close
  // belong to DescriptionDialog.
  const d = useDesign755();
  return (
    <View style={{ margin: Space[2.5] }}>
      <AppText size={DesignFont.lg} d={d} style={styles.noticeTitle}>{title}</AppText>
      <View style={{ height: 10 }} />
      <AppText variant="body" d={d} style={styles.noticeBody}>{body}</AppText>
    </View>
  );
}

/**
 * Two nested pressables share the work: the outer one fills the screen and closes, while the inner
 * one has an empty handler so that it takes the touch before the outer one can.
 */
function DescriptionDialog({ title, body }: { title: string; body: string }) {
  const dialog = useDialog();
  // The handle may be absent, in which case the optional call makes a tap do nothing. Every close
  // from here passes the same DIALOG_RESULT, so the opener cannot tell from it where the user
  // tapped.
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
  // May be undefined, hence the optional reads below. The minimum line is drawn in that case too,
  // so minimumLine has to accept a missing record.
  const info = rr.rr_info;
  // An empty description leaves out the whole pressable, so no blank row can open an empty dialog.
  // The block cuts the text at two lines, while the dialog receives all of it.
  const desc = str(info?.desc);
  // Two discounts may have the same text, so each key starts with the position: two tags "10%"
  // become "0-10%" and "1-10%".
  const tags = discountTexts(info);
  return (
    <View style={[styles.descBlock, { paddingHorizontal: d.w(32), paddingVertical: d.h(18) }]} testID="rr-desc">
      {desc !== '' && (
        <Pressable onPress={() => void showDialog(<DescriptionDialog title={str(info?.name)} body={desc} />)} testID="rr-desc-text">
          <AppText numberOfLines={2} variant="caption" d={d} style={styles.grey}>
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
      <AppText variant="caption" d={d} style={[styles.grey, styles.minimum]} testID="rr-minimum-line">
        {minimumLine(texts.v_widgets_eats_rr_main__min_price, info)}
      </AppText>
    </View>
  );
}

/**
 * A plain function that returns an element. The hooks run inside RrDescBlock when React renders
 * it, so a caller may call this conditionally without breaking the order of its own hooks.
 */
export function rr_desc(rr: EatsRrBloc) {
  return <RrDescBlock rr={rr} />;
}

/** The Restaurant Details tab: address (map), telephone (dial) and the opening hours. */
export function InfoBlock() {
  const t = useTexts();
  const rr = useBloc(EatsRrBloc);
  const d = useDesign755();
  const info = rr.rr_info;
  // This return has to stay below the hooks above it: React needs the same hooks in the same order
  // on each render, and rr_info can be absent on one render and present on the next.
  if (!info) return null;
  // Each day's label serves as its React key and as part of its testID, so the labels must differ
  // within the week.
  const week = weekEntries(info);
  // Undefined leaves out the highlighted line; the week below is drawn either way.
  const today = todayFirstPeriod(info);
  // A fixed size that does not scale with the design. The hours are indented by icon + 12, here 22
  // + 12 = 34, so a new icon size moves them too.
  const icon = 22;
  // Asks the same mapSearchUrl that _launchURL uses, so the row is disabled in just the cases
  // where a tap would find no address. It then loses its link role as well and reads as plain
  // text.
  const hasMap = mapSearchUrl(info.rr_la, info.rr_lo) !== undefined;
  // The same pairing as for the map: telUrl decides here whether the row can be pressed and again
  // in dialRestaurant when it is.
  const hasTel = telUrl(info.tel1) !== undefined;
  // Shared by the address, the telephone and the hours heading. It comes after infoText in each
  // style list, so its values win where both set the same property.
  const big = { fontSize: d.sp(DesignFont.xl), ...sessionFont() };
  return (
    <View style={[styles.info, { paddingHorizontal: d.w(32) }]} testID="rr-info">
      <View style={styles.card}>
        <Pressable
          style={styles.infoRow}
          onPress={() => {
            // The promise rejects when the system cannot open the address. Catching it here avoids
            // an unhandled rejection; the user sees no message, just the debug log has it.
            _launchURL(info.rr_la, info.rr_lo).catch((e: unknown) => log.debug(String(e)));
          }}
          disabled={!hasMap}
          accessibilityRole={hasMap ? 'link' : undefined}
          testID="rr-address"
        >
          <MapPinIcon size={icon} color={Color.brand} />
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
          <HandsetIcon size={icon} color={Color.brand} />
          <Text style={[styles.infoText, big]}>{str(info.tel1)}</Text>
        </Pressable>
      </View>
      <View style={[styles.card, { marginTop: Space[3.5] }]}>
        <View style={styles.infoRow}>
          <ClockLargeIcon size={icon} color={Color.brand} />
          <Text style={[styles.infoText, big]}>{t.v_widgets_eats_rr_main__working_hour}</Text>
        </View>
        {today !== undefined && (
          <Text style={[styles.today, { fontSize: d.sp(DesignFont.lg), marginLeft: icon + 12 }]} testID="rr-today">
            {today}
          </Text>
        )}
        <View style={{ marginLeft: icon + 12, marginTop: Space[1.5] }}>
          {week.map((day) => (
            <View key={day.label} style={styles.day} testID={`rr-day-${day.label}`}>
              <Text style={[styles.dayText, { fontSize: d.sp(DesignFont.md) }]}>{day.label}</Text>
              <Text style={[styles.dayText, { fontSize: d.sp(DesignFont.md) }]}>{day.periods}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={{ height: 50 }} />
    </View>
  );
}

/**
 * Like rr_desc, it returns an element and calls no hooks itself.
 */
export function _infoBlock() {
  return <InfoBlock />;
}

/**
 * The dialog card takes the full width inside the scrim's padding up to 420: a narrow phone gets a
 * card as wide as that space, a wide browser window one of 420. The address and telephone texts
 * have flex 1, so a long address wraps beside its icon.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: Color.scrim, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
  descCard: { backgroundColor: Tone.white, borderRadius: Radius[1.5], padding: Space[3], maxWidth: 420, width: '100%' },
  noticeTitle: { fontWeight: '700', color: Tone.grey[882] },
  noticeBody: { color: Color.text, lineHeight: undefined },
  descBlock: { backgroundColor: Tone.white },
  grey: { color: Tone.grey[552] },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space[2], rowGap: Space[1.25], marginTop: Space[2] },
  minimum: { marginTop: Space[2] },
  info: { paddingTop: Space[4], backgroundColor: Tone.warmGrey[26] },
  card: {
    backgroundColor: Tone.white,
    borderRadius: Radius[3.5],
    paddingHorizontal: Space[3.5],
    paddingVertical: Space[1.5],
    shadowColor: Tone.brand[703],
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[3], gap: Space[3] },
  infoText: { flex: 1, fontWeight: '700', color: Tone.grey[882] },
  rule: { height: 1, backgroundColor: Tone.warmGrey[70] },
  today: { color: Color.brand, fontWeight: '700' },
  day: { paddingVertical: Space[1.25] },
  dayText: { color: Tone.black, fontWeight: '700' },
});
