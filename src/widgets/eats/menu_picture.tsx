import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import { pictureOf } from '@/widgets/_component/a11y';

/** A dish's picture in its menu row: the whole picture, fitted into the row's picture box. */
export function MenuPicture({ uri, label }: { uri: string; label: string }) {
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      contentFit="contain"
      transition={120}
      recyclingKey={uri}
      {...pictureOf(label)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
