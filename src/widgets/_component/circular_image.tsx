/*
 * Draws a picture in a rounded frame using two nested views, one for the shadow and one for the
 * clipping.
 */
import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Tone } from '@/theme/tokens';
import { decorative } from './a11y';

export type CircularImageProps = { width: number; height: number; image: ImageSource | number | string };

/** A picture clipped to a circle, with one soft black shadow. */
export function CircularImage({ width, height, image }: CircularImageProps) {
  // Half the shorter side: 80 by 60 gives 30, so only equal sides make a true circle.
  const radius = Math.min(width, height) / 2;
  // The views stay separate because on iOS hiding overflow on the shadowed view would cut off its
  // shadow too.
  return (
    <View style={[styles.shadow, { width, height, borderRadius: radius }]} testID="circular-image">
      <View style={[styles.clip, { width, height, borderRadius: radius }]}>
        <Image source={image} style={{ width, height }} contentFit="scale-down" contentPosition="center" {...decorative} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    backgroundColor: Tone.white,
    shadowColor: Tone.black,
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
