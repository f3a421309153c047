// The region's notice on the home feed and the customer's inbox.
import { ApiPath, ApiServer, ApiUri } from '@/config/app_config';
import { AppSession } from '@/config/app_session';
import type { ApiResult, ServerReply } from '@/util/request';
import { call } from './call';

/** `eo_alert`: the notice, with `image_url` and `message_cn`. */
export type HomeAlertReply = ServerReply & { eo_alert?: unknown };
/** `notification_list`: the new notifications, each a JSON text. */
export type NotificationsReply = ServerReply & { notification_list?: unknown };

/** An unset region is sent as "null". */
export function getHomeAlert(region: number | undefined): Promise<ApiResult<HomeAlertReply>> {
  const headers = {
    region: region === undefined ? 'null' : String(region),
    Authortoken: AppSession.authortoken ?? '',
  };
  return call('get', ApiServer.vxserver + ApiPath.home_alert, {}, { headers, overlay: true });
}

export function getUserNotifications(uid: number | null): Promise<ApiResult<NotificationsReply>> {
  return call('post', ApiServer.vxserver + ApiUri.get_user_notification, { uid });
}
