/*
 * Shows the address, telephone and opening hours of one restaurant from the shared restaurant
 * bloc. The bloc is asked whether it holds the wanted id before anything is read from it. The link
 * helpers then decide whether the address and telephone rows can be pressed, and a press hands the
 * same raw values to the map or dial function.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { useBloc } from '@/blocs/registry';
import { useTexts } from '@/config/use_texts';
import { AppText, Color, DesignFont, Space, useDesignScale } from '@/theme';
import { str } from '@/util/json';
import { log } from '@/util/log';
import { HandsetIcon, MapPinIcon } from '@/widgets/_component/icons';
import { ClockIcon } from '@/widgets/_component/icons/order';
import { _launchURL, dialRestaurant } from '@/widgets/eats/rr_links';
import { mapSearchUrl, telUrl, todayFirstPeriod } from '@/widgets/eats/rr_main_rules';

/** Where the card's restaurant is, its phone and its first opening hours; only that restaurant's. */
export function RrInfoBlock({ rid }: { rid: number }) {
  const rr = useBloc(EatsRrBloc);
  const d = useDesignScale(1125, 2436, { allowFontScaling: true });
  const t = useTexts();
  // The bloc is shared and may hold another restaurant; its details must not appear under this
  // card, so they count as absent.
  const info = rr.holds(rid) ? rr.rr_info : undefined;
  if (!info) return <View testID="rr-info-empty" />;
  const big = { fontSize: d.sp(DesignFont.x9l) };
  // An undefined link means there is nothing to open. The row still shows its text, but is
  // disabled and loses its link role, so it is not announced as something to press.
  const hasMap = mapSearchUrl(info.rr_la, info.rr_lo) !== undefined;
  const hasTel = telUrl(info.tel1) !== undefined;
  // Without a period for today the clock row stays and the line under it is left out.
  const hours = todayFirstPeriod(info);
  return (
    <View style={[styles.block, { paddingLeft: d.w(40) }]} testID="order-rr-info">
      <Pressable
        style={styles.row}
        disabled={!hasMap}
        accessibilityRole={hasMap ? 'link' : undefined}
        onPress={() => {
          // A map that fails to open is logged and the card stays as it is.
          _launchURL(info.rr_la, info.rr_lo).catch((e: unknown) => log.debug(String(e)));
        }}
        testID="order-rr-address"
      >
        <MapPinIcon size={22} color={Color.brand} />
        <AppText style={[styles.text, big]}>{str(info.addr)}</AppText>
      </Pressable>
      <Pressable
        style={styles.row}
        disabled={!hasTel}
        accessibilityRole={hasTel ? 'link' : undefined}
        onPress={() => dialRestaurant(info.tel1)}
        testID="order-rr-telephone"
      >
        <HandsetIcon size={22} color={Color.brand} />
        <AppText style={[styles.text, big]}>{str(info.tel1)}</AppText>
      </Pressable>
      <View style={styles.row}>
        <ClockIcon size={22} color={Color.brand} />
        <AppText style={[styles.text, big]}>{t.v_widgets_eats_rr_main__working_hour}</AppText>
      </View>
      {hours !== undefined ? <AppText style={[styles.hours, { fontSize: d.sp(DesignFont.x7l) }]}>{hours}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingRight: Space[3], paddingVertical: Space[2] },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[1.5] },
  text: { flex: 1, marginLeft: Space[2.5], fontWeight: '700', color: Color.textStrong },
  hours: { marginLeft: Space[8], fontWeight: '700', color: Color.brand },
});
