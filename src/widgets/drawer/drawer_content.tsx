import React from 'react';
import { StyleSheet, View } from 'react-native';

// The drawer's entries land with the drawer's own work; until then it is an empty panel.
export function DrawerContent() {
  return <View style={styles.fill} testID="drawer-content" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
});
