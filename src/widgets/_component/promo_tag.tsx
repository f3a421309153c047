/*
 * Draws one discount text on a single line in a bordered box whose height and font size both pass
 * through the design scale, shrinking text that is too wide.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DesignFont, Radius, Space, Tone, useDesignScale } from '@/theme';
import { Text } from '@/theme/capped_text';


/** A bordered discount tag. */
export function PromoTag({ text }: { text: string }) {
  // Installs the common design, as every scaled view built after it expects.
  const d = useDesignScale(755, 1334, { allowFontScaling: true });
  return (
    <View style={[styles.box, { height: d.h(36) }]} testID="promo-tag">
      <Text style={[styles.text, { fontSize: d.sp(DesignFont.base) }]} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </View>
  );
}

/**
 * Turning includeFontPadding off removes Android's extra space around the glyphs, which would push
 * the text off centre.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Tone.red[552],
    borderRadius: Radius[1],
    paddingHorizontal: Space[1],
    justifyContent: 'center',
    backgroundColor: Tone.red[27],
  },
  text: { color: Tone.red[552], fontWeight: '500', includeFontPadding: false },
});
