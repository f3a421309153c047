import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppSession, KEYS } from '@/config/app_session';
import { Analytics } from '@/platform/analytics';
import { Push } from '@/platform/push';
import { log } from '@/util/log';
import { freshInstall } from '../../test/session';
import { MyAppState } from './root_app_work';

const lines: string[] = [];
beforeEach(async () => {
  await freshInstall();
  Push.reset();
  Analytics.reset();
  lines.length = 0;
  log.setSink((l) => lines.push(l));
});
afterEach(() => log.setSink(() => undefined));
/**
 * A zero timeout fires after the promise callbacks already queued, which gives onCreate's
 * unawaited work time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the root application at its creation', () => {
  it('starts the push listener, sets the notification icon, then registers and keeps the token', async () => {
    Push.configure({ deviceToken: 'dev-tok-1' });
    MyAppState.onCreate();
    await settle();
    expect(Push.calls.map((c) => c.op).slice(0, 3)).toEqual(['listen', 'icon', 'register']);
    expect(Push.notificationIcon).toBe('ic_launcher');
    expect(AppSession.jpushid).toBe('dev-tok-1');
    expect(await AsyncStorage.getItem(KEYS.jpushid)).toBe('dev-tok-1');
    expect(lines).toContain('Device token: dev-tok-1');
  });

  it('works on without push when the registration fails', async () => {
    Push.configure({ registerError: 'SERVICE_NOT_AVAILABLE' });
    MyAppState.onCreate();
    await settle();
    expect(AppSession.jpushid).toBeUndefined();
    expect(await AsyncStorage.getItem(KEYS.jpushid)).toBeNull();
  });

  // Zero skips setUserId, so the reset value null stays; an undefined id is sent as the text
  // 'null'.
  it.each<[number | undefined, string | null]>([
    [42, '42'],
    [undefined, 'null'],
    [0, null],
  ])('with the user id %p gives analytics %p', (uid, expected) => {
    AppSession.uid = uid;
    MyAppState.onCreate();
    expect(Analytics.userId).toBe(expected);
  });

  it('a push message, even an empty one, lights the inbox dot and clears the badge', async () => {
    MyAppState.onCreate();
    await settle();
    // Set above zero first, so that the 0 read below can only come from the message handler.
    Push.badge = 3;
    Push.deliver({});
    expect(AppSession.receive_msg).toBe(true);
    expect(Push.badge).toBe(0);
  });
});
