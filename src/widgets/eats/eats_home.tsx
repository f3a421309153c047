import React from 'react';
import { View } from 'react-native';

// The home feed; its content lands with the feed's own work.
export function EatsHome() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
