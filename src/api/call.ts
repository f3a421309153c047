// The one place the endpoint functions hand a call to the request client.
import { type ApiResult, type ExtraHeaders, Request, type RequestData, type ServerReply } from '@/util/request';

export type Method = 'get' | 'post' | 'getna';

export type CallOptions = {
  /** Headers beyond the session's own. */
  headers?: ExtraHeaders;
  /** The loading overlay covers the screen while the call runs, and a lost call shows a toast. */
  overlay?: boolean;
};

/** The request client's own flag for the overlay; nothing outside this file passes it. */
const OVERLAY_FLAG = 'X';

/** Never rejects: every outcome is an ApiResult, whose accepted reply the endpoint names. */
export function call<R extends ServerReply = ServerReply>(
  method: Method,
  url: string,
  body: RequestData,
  { headers = {}, overlay = false }: CallOptions = {},
): Promise<ApiResult<R>> {
  return new Request().api(method, url, headers, body, overlay ? OVERLAY_FLAG : '') as Promise<ApiResult<R>>;
}
