import { AppSession } from '@/config/app_session';
import { Analytics } from '@/platform/analytics';
import { Push } from '@/platform/push';
import { log } from '@/util/log';

// What the root application does once, when it is first created.
export const MyAppState = {
  /** The one analytics client of the run. */
  analytics: Analytics,

  onCreate(): void {
    Push.listen();
    Push.setNotificationIcon('ic_launcher');
    void MyAppState.initPlatformState();
    void MyAppState.pushyRegister();
    if (AppSession.uid !== 0) {
      MyAppState.analytics.setUserId(AppSession.uid === undefined ? 'null' : String(AppSession.uid));
    }
  },

  /** Every push message lights the inbox dot and clears the icon badge. */
  async initPlatformState(): Promise<void> {
    Push.onMessage(() => {
      AppSession.receive_msg = true;
      Push.clearBadge();
    });
  },

  async pushyRegister(): Promise<void> {
    try {
      const token = await Push.register();
      AppSession.setJpushId(token).catch((e: unknown) => log.debug('push token not stored:', String(e)));
      log.debug('Device token: ' + token);
    } catch (e) {
      log.debug('push registration failed:', String(e));
    }
  },
};
