// One dish with its topping groups, for the dish page.
import { ApiServer, ApiUri } from '@/config/app_config';
import type { ApiResult, ServerReply } from '@/util/request';
import { call } from './call';

/** `dish`: the dish with its `tpgs`. */
export type DishReply = ServerReply & { dish?: unknown };

export function getDish(ds_id: number): Promise<ApiResult<DishReply>> {
  return call('post', ApiServer.vx_prod + ApiUri.get_dish, { ds_id }, { overlay: true });
}
