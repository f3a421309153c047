// The signed-in customer's address book.
import { ApiServer, ApiUri } from '@/config/app_config';
import type { JsonMap } from '@/util/json';
import type { ApiResult, ServerReply } from '@/util/request';
import { call } from './call';

/** `addrs`: the book, the delivery address first. */
export type AddressListReply = ServerReply & { addrs?: unknown };
/** `region` and `uaid` of the saved address. */
export type SavedAddressReply = ServerReply & { region?: unknown; uaid?: unknown };
/** `addr`: the address that is now the delivery address. */
export type DefaultAddressReply = ServerReply & { addr?: unknown };
/** Which address of which customer. */
export type AddressKey = { uid: unknown; uaid: unknown };

export function getAddresses(): Promise<ApiResult<AddressListReply>> {
  return call('get', ApiServer.vx_prod + ApiUri.get_addr, {}, { overlay: true });
}

/** The record is sent as the form holds it, under the server's field names. */
export function saveAddress(addr: JsonMap): Promise<ApiResult<SavedAddressReply>> {
  return call('post', ApiServer.vx_prod + ApiUri.set_address, addr, { overlay: true });
}

export function deleteAddress(key: AddressKey): Promise<ApiResult> {
  return call('post', ApiServer.vx_prod + ApiUri.delete_address, key, { overlay: true });
}

export function setDefaultAddress(key: { uaid: unknown; uid: unknown }): Promise<ApiResult<DefaultAddressReply>> {
  return call('post', ApiServer.vx_prod + ApiUri.default_addr, key);
}
