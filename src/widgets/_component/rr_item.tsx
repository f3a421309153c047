import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useColumnWindow } from '../../util/column';
import { Text } from '../../theme/capped_text';
import { Image } from 'expo-image';

import { restaurantPath, webAddress } from '../../blocs/eats_ads_bloc';
import { EatsRrlistBloc } from '../../blocs/eats_rrlist_bloc';
import { Blocs } from '../../blocs/registry';
import { AppSession } from '../../config/app_session';
import { log } from '../../util/log';
import { FeedAssets } from '../eats/feed_assets';
import { distanceText, type CardValues } from '../eats/feed_rules';
import { decorative, pictureOf } from './a11y';
import { PromoTag } from './promo_tag';
import { AppText, Palette } from '../../theme';
import { openPath } from '../../config/navigate';

export type RrItemProps = CardValues;

/** The restaurant page of a card, with the delivery type of the home list's filter at the tap. */
export function openRestaurant(rid: number): void {
  openPath(restaurantPath(rid, Blocs.get(EatsRrlistBloc).biztype));
}

/** One restaurant: banner with its open state, name, services, description, distance and tags. */
export function RrItem(props: RrItemProps) {
  try {
    return <Card {...props} />;
  } catch (e) {
    log.debug('restaurant card failed:', String(e));
    return null;
  }
}

function Card({ rid, rrname, rrdesc, img, biz_type, discounts, open, distance, adsign }: RrItemProps) {
  const { width, height } = useColumnWindow();
  const isOpen = open === 1;
  const tags = (discounts ?? []).filter((t) => t !== '');
  const uri = webAddress(img) ?? '';
  const href = restaurantPath(rid, Blocs.get(EatsRrlistBloc).biztype);
  return (
    <Pressable
      onPress={(e) => {
        // On the web the card is a real link (Enter opens it too); the app's router opens the page.
        e?.preventDefault?.();
        openRestaurant(rid);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`rr-card-${rid}`}
      // Named by what it shows: name, open state, services, description, distance and tags.
      accessibilityRole="link"
      // Read by the browser journeys: where a tap on the card goes.
      {...({ dataSet: { href }, href } as object)}
    >
      <View style={[styles.banner, { height: height / 5 }]}>
        <Image
          source={uri ? { uri } : undefined}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={150}
          {...pictureOf(`${AppSession.i18n.v_widgets_component_rr_item__photo} ${rrname}`)}
        />
        {!isOpen && (
          <View style={styles.closedLayer}>
            <Text style={styles.closedText}>{AppSession.i18n.v_widgets_component_rr_item__closed}</Text>
          </View>
        )}
        {isOpen && (
          <View style={[styles.badge, styles.openBadge]}>
            <Text style={styles.openText}>{AppSession.i18n.v_widgets_component_rr_item__open}</Text>
          </View>
        )}
        {adsign && (
          <View style={[styles.badge, styles.adBadge]} testID="sponsored-mark">
            <Text style={styles.star} accessibilityRole="image" accessibilityLabel={AppSession.i18n.v_widgets_component_rr_item__sponsored}>
              ★
            </Text>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <AppText style={styles.name} numberOfLines={1} testID="card-name">
            {rrname}
          </AppText>
          <View style={styles.services}>
            {(biz_type === 0 || biz_type === 1) && (
              <Image
                source={FeedAssets.delivery}
                style={styles.serviceIcon}
                testID="icon-delivery"
                {...pictureOf(AppSession.i18n.v_widgets_eats_checkout__delivery)}
              />
            )}
            {(biz_type === 0 || biz_type === 2) && (
              <Image
                source={FeedAssets.pickup}
                style={styles.serviceIcon}
                testID="icon-pickup"
                {...pictureOf(AppSession.i18n.v_widgets_eats_checkout__pickup)}
              />
            )}
          </View>
        </View>
        <View style={[styles.row, styles.descRow]}>
          <View style={{ width: width * 0.6 }}>
            {!!rrdesc && (
              <Text style={styles.desc} numberOfLines={2}>
                {rrdesc}
              </Text>
            )}
          </View>
          <View style={styles.distance}>
            <Image source={FeedAssets.mapPin} style={styles.pin} {...decorative} />
            <Text style={styles.distanceText}>{distanceText(distance)}</Text>
          </View>
        </View>
        {tags.length > 0 && (
          <View style={styles.tags}>
            {tags.map((t, i) => (
              <PromoTag key={`${i}-${t}`} text={t} />
            ))}
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    marginBottom: 16,
    shadowColor: Palette.brandShadow,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  pressed: { opacity: 0.92, transform: [{ scale: 0.995 }] },
  banner: { borderRadius: 10, overflow: 'hidden', backgroundColor: Palette.placeholder, margin: 6 },
  badge: { position: 'absolute', top: 6, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 3 },
  openBadge: { left: 6, backgroundColor: Palette.white },
  openText: { color: Palette.forest, fontWeight: '700', fontSize: 10 },
  adBadge: { right: 6, backgroundColor: Palette.brandGold },
  star: { color: Palette.white, fontSize: 15, lineHeight: 17 },
  closedLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.scrimHalf,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedText: { color: Palette.white, fontWeight: '700', fontSize: 30 },
  body: { paddingHorizontal: 12, paddingBottom: 12, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: Palette.graphite, marginRight: 8 },
  services: { flexDirection: 'row', gap: 8 },
  serviceIcon: { width: 22, height: 22 },
  descRow: { marginTop: 4, alignItems: 'flex-start' },
  desc: { fontSize: 12, color: Palette.greySoft, lineHeight: 16 },
  distance: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 12, height: 12, marginRight: 2 },
  distanceText: { fontSize: 12, color: Palette.iconGrey },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 5, marginTop: 8 },
});
