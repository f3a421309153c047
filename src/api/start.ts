// What the app asks for while it starts: the upgrade check and the launch advertisement.
import { ApiPath, ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, ServerReply } from '@/util/request';
import { SignedHeaders } from '@/util/signed_headers';
import { call } from './call';

/** `could_update`: true when the store has a newer version. */
export type VersionReply = ServerReply & { could_update?: unknown };
export type VersionBody = { version: string; appid: number };

export function checkVersion(version: string, appid: number): Promise<ApiResult<VersionReply>> {
  const body: VersionBody = { version, appid };
  return call('post', ApiServer.vxserver + ApiPath.check_version, body);
}

/** `result`: the launch advertisements, the first one shown. */
export type LaunchAdReply = ServerReply & { result?: unknown };

/** Signed afresh for every call. */
export function getLaunchAd(): Promise<ApiResult<LaunchAdReply>> {
  return call('get', ApiServer.vx_prod + ApiUri.get_ad_launch, {}, { headers: SignedHeaders.launchAd(), overlay: true });
}
