import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/capped_text';

import { DemoChoices, DemoSheet } from '../demo_sheet';
import { LiveChat } from './index';
import { faceFont, Palette } from '../../theme';

// Plays the live-chat messenger in the browser: shows who would be handed
// over to an agent, with the custom attributes in the order they were sent.

const subscribe = (cb: () => void) => LiveChat.onChange(cb);
const snapshot = () => LiveChat.sheet();

export function LiveChatDemoSheet() {
  const sheet = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!sheet) return null;
  const user = sheet.user;
  const rows: [string, string][] = user
    ? [
        ['name', user.name],
        ['phone', user.phone],
        ['user id', user.userId],
        ...user.customAttributes.map(([k, v]) => [k, v] as [string, string]),
      ]
    : [];
  return (
    <DemoSheet testID="livechat-demo-sheet" brand="Live chat" color={Palette.link}>
      {rows.map(([k, v], i) => (
        <View key={i} style={styles.row} testID="livechat-demo-attr">
          <Text style={[styles.key, ZH]}>{k}</Text>
          <Text style={[styles.value, ZH]}>{v}</Text>
        </View>
      ))}
      <DemoChoices prefix="livechat-demo" color={Palette.link} choices={[{ outcome: 'close', label: 'Close', kind: 'main' }]} onChoose={() => LiveChat.close()} />
    </DemoSheet>
  );
}

const ZH = faceFont('zh');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, borderBottomWidth: 1, borderColor: Palette.mist, gap: 12 },
  key: { fontSize: 13, color: Palette.muted },
  value: { fontSize: 13, color: Palette.textDeep, flexShrink: 1, textAlign: 'right' },
});
