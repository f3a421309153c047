import { type ApiReply, type ApiResult, refusal, type ServerReply } from '../src/util/request';

/** The result the request client makes of a status-200 reply body. */
export function replied(body: ServerReply): ApiReply {
  return body.ev_error === 0 ? { error: 0, data: body } : refusal(body);
}

/** As `replied`; null stands for no usable reply. */
export function resultOf(body: ServerReply | null): ApiResult {
  return body === null ? { error: 9, message: 'System Error' } : replied(body);
}
