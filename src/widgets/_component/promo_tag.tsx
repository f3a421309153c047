import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/capped_text';

import { Palette, useDesignScale } from '../../theme';


/** A bordered discount tag. */
export function PromoTag({ text }: { text: string }) {
  // Installs the common design, as every scaled view built after it expects.
  const d = useDesignScale(755, 1334, { allowFontScaling: true });
  return (
    <View style={[styles.box, { height: d.h(36) }]} testID="promo-tag">
      <Text style={[styles.text, { fontSize: d.sp(30) }]} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Palette.brandRed,
    borderRadius: 4,
    paddingHorizontal: 4,
    justifyContent: 'center',
    backgroundColor: Palette.roseTint,
  },
  text: { color: Palette.brandRed, fontWeight: '500', includeFontPadding: false },
});
