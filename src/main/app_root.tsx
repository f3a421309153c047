import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppSession } from '../config/app_session';
import { ToastLayerView } from '../widgets/_component/toast_layer_view';

export function AppRoot() {
  return (
    <View style={styles.fill}>
      <View style={styles.center}>
        <Text style={[styles.title, { fontFamily: AppSession.font }]}>Eats</Text>
      </View>
      <ToastLayerView />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700', color: '#222' },
});
