/*
 * Draws the sheet that the live-chat object reports as open, and nothing while there is none.
 * Displaying, closing or resetting replaces that value and then notifies, which makes React read
 * it again; the Close choice takes the same path, so the component holds no state of its own.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { DemoChoices, DemoSheet } from '@/platform/demo_sheet';
import { Color, faceFont, FontSize, Space, Tone } from '@/theme';
import { Text } from '@/theme/capped_text';
import { LiveChat } from './index';

// Plays the live-chat messenger in the browser: shows who would be handed
// over to an agent, with the custom attributes in the order they were sent.

const subscribe = (cb: () => void) => LiveChat.onChange(cb);
/**
 * React compares snapshots by identity, so this must return the same object until something
 * changes; a fresh object on each read would re-render without end.
 */
const snapshot = () => LiveChat.sheet();

export function LiveChatDemoSheet() {
  const sheet = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!sheet) return null;
  const user = sheet.user;
  // No user is set when the messenger is displayed before an update, and the sheet then shows only
  // its Close choice.
  const rows: [string, string][] = user
    ? [
        ['name', user.name],
        ['phone', user.phone],
        ['user id', user.userId],
        ...user.customAttributes.map(([k, v]) => [k, v] as [string, string]),
      ]
    : [];
  return (
    <DemoSheet testID="livechat-demo-sheet" brand="Live chat" color={Color.link}>
      {rows.map(([k, v], i) => (
        <View key={i} style={styles.row} testID="livechat-demo-attr">
          <Text style={[styles.key, ZH]}>{k}</Text>
          <Text style={[styles.value, ZH]}>{v}</Text>
        </View>
      ))}
      <DemoChoices prefix="livechat-demo" color={Color.link} choices={[{ outcome: 'close', label: 'Close', kind: 'main' }]} onChoose={() => LiveChat.close()} />
    </DemoSheet>
  );
}

const ZH = faceFont('zh');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Space[1], borderBottomWidth: 1, borderColor: Tone.grey[59], gap: Space[3] },
  key: { fontSize: FontSize.sm, color: Tone.grey[532] },
  value: { fontSize: FontSize.sm, color: Tone.grey[711], flexShrink: 1, textAlign: 'right' },
});
