/*
 * Shows a restaurant as a pressable card and opens its page when tapped. RrItem hands its props to
 * Card, which cleans the optional values, sizes the banner and description from the column window
 * and lays out the parts. Link and tap both build their path with restaurantPath from the
 * restaurant id and the biztype held by the shared EatsRrlistBloc. The card keeps no state of its
 * own, so what it shows follows from its props, that bloc, the window size and the session's
 * texts.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { restaurantPath, webAddress } from '@/blocs/eats_ads_bloc';
import { EatsRrlistBloc } from '@/blocs/eats_rrlist_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { openPath } from '@/config/navigate';
import { Alpha, AppText, FontSize, Radius, Space, Tone } from '@/theme';
import { Text } from '@/theme/capped_text';
import { useColumnWindow } from '@/util/column';
import { log } from '@/util/log';
import { FeedAssets } from '@/widgets/eats/feed_assets';
import { type CardValues, distanceText } from '@/widgets/eats/feed_rules';
import { decorative, pictureOf } from './a11y';
import { PromoTag } from './promo_tag';

/**
 * The card takes the feed's values unchanged and adds no props of its own, such as a press
 * handler: where a tap leads is worked out from rid.
 */
export type RrItemProps = CardValues;

/** The restaurant page of a card, with the delivery type of the home list's filter at the tap. */
export function openRestaurant(rid: number): void {
  // The biztype is fetched from the registry on each call instead of being passed in, so a card
  // drawn earlier still opens with the filter that is current when it is pressed.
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

/**
 * The service icons follow biz_type: 0 shows delivery and pickup, 1 only delivery, 2 only pickup,
 * and another value shows neither. The description column keeps its width even without a
 * description, which holds the distance at the right edge of the row.
 */
function Card({ rid, rrname, rrdesc, img, biz_type, discounts, open, distance, adsign }: RrItemProps) {
  // The banner takes a fifth of the height and the description 60% of the width. In a window of
  // 400 by 800 that is a banner 160 high and a description 240 wide.
  const { width, height } = useColumnWindow();
  // Only the exact number 1 counts as open. A 0 or a missing value draws the closed layer over the
  // picture, yet the card can still be pressed.
  const isOpen = open === 1;
  // A missing list becomes an empty one and blank entries are dropped, so ['', '10% off'] gives
  // one tag, and the row with its top margin is left out when nothing remains. The keys below join
  // index and text because the same text may occur twice.
  const tags = (discounts ?? []).filter((t) => t !== '');
  // Without a usable address this is the empty string, which makes the image source undefined, and
  // the banner then shows its plain background colour.
  const uri = webAddress(img) ?? '';
  // Read while rendering, so the link carries the filter as it was at the last render.
  const href = restaurantPath(rid, Blocs.get(EatsRrlistBloc).biztype);
  return (
    <Pressable
      onPress={(e) => {
        // On the web the card is a real link (Enter opens it too); the app's router opens the page.
        e?.preventDefault?.();
        // Runs after the browser's own link handling is cancelled; otherwise the web would follow
        // href as well. The optional calls let a press without an event, or without
        // preventDefault, through.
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

/**
 * The banner clips its children, which keeps the picture and the closed layer inside the rounded
 * corners. Open and sponsored badges sit in opposite top corners so both fit at once, and the
 * closed layer is drawn before the sponsored badge, leaving that mark visible. The name flexes, so
 * a long one is cut off before it pushes the service icons out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Tone.white,
    borderRadius: Radius[3.5],
    marginBottom: Space[4],
    shadowColor: Tone.brand[703],
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  pressed: { opacity: 0.92, transform: [{ scale: 0.995 }] },
  banner: { borderRadius: Radius[2.5], overflow: 'hidden', backgroundColor: Tone.warmGrey[58], margin: Space[1.5] },
  badge: { position: 'absolute', top: 6, borderRadius: Radius[1.5], paddingHorizontal: Space[1.25], paddingVertical: Space[0.75] },
  openBadge: { left: 6, backgroundColor: Tone.white },
  openText: { color: Tone.green[510], fontWeight: '700', fontSize: FontSize.xxs },
  adBadge: { right: 6, backgroundColor: Tone.orange[300] },
  star: { color: Tone.white, fontSize: FontSize.base, lineHeight: 17 },
  closedLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Alpha.black[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedText: { color: Tone.white, fontWeight: '700', fontSize: FontSize.x7l },
  body: { paddingHorizontal: Space[3], paddingBottom: Space[3], paddingTop: Space[1] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: FontSize.lg, fontWeight: '700', color: Tone.grey[882], marginRight: Space[2] },
  services: { flexDirection: 'row', gap: Space[2] },
  serviceIcon: { width: 22, height: 22 },
  descRow: { marginTop: Space[1], alignItems: 'flex-start' },
  desc: { fontSize: FontSize.xs, color: Tone.grey[548], lineHeight: 16 },
  distance: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 12, height: 12, marginRight: Space[0.5] },
  distanceText: { fontSize: FontSize.xs, color: Tone.coolGrey[534] },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space[2], rowGap: Space[1.25], marginTop: Space[2] },
});
