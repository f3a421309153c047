import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { WeChat, type WeChatOutcome, type WeChatPending } from './index';
import { Palette } from '../../theme';

// Plays the WeChat application in the browser: a request waiting for an answer
// shows here, and the person trying the app decides how WeChat answers it.

const subscribe = (cb: () => void) => WeChat.onPendingChange(cb);
const snapshot = () => WeChat.pending();

const CHOICES: Array<{ outcome: WeChatOutcome; label: string }> = [
  { outcome: 'success', label: 'Agree' },
  { outcome: 'cancel', label: 'Cancel' },
  { outcome: 'fail', label: 'Refuse' },
];

function describe(p: WeChatPending): string {
  return p.kind === 'auth'
    ? `WeChat (stand-in): sign in with WeChat? (${p.scope})`
    : `WeChat Pay (stand-in): pay order ${p.request.prepayId}?`;
}

export function WeChatDemoSheet() {
  const waiting = useSyncExternalStore(subscribe, snapshot, snapshot);
  const first = waiting[0];
  if (!first) return null;
  return (
    <Modal transparent animationType="fade" visible>
      <View style={styles.shade}>
        <View style={styles.sheet} testID="wechat-demo-sheet">
          <Text style={styles.title}>{describe(first)}</Text>
          <View style={styles.row}>
            {CHOICES.map((c) => (
              <Pressable
                key={c.outcome}
                testID={`wechat-demo-${c.outcome}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => WeChat.respond(first.id, c.outcome)}
              >
                <Text style={styles.label}>{c.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: Palette.scrim, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.white, padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 16, color: Palette.ink },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 4, paddingVertical: 12, borderRadius: 6, backgroundColor: Palette.wechat, alignItems: 'center' },
  label: { color: Palette.white, fontWeight: '600' },
});
