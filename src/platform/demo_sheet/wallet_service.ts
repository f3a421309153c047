import { ApiServer } from '@/config/app_config';
import { log } from '@/util/log';

// The wallet providers' own services, beside the stand-in back-end. A payment
// made in a stand-in wallet application is reported there before the
// application hands back to the app, as the real provider tells the merchant:
// the order reads as paid when the app next asks for it.
export const ALIPAY_PAY_PATH = '/alipay/trade/pay';
export const WECHAT_PAY_PATH = '/wechat/pay/confirm';
const TIMEOUT_MS = 10_000;

/** Reports a payment; false when the service did not take it. Logged, never thrown. */
export async function reportWalletPayment(path: string, body: Record<string, string>): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(ApiServer.origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    if (!res.ok) log.debug('wallet service did not take the payment:', res.status);
    return res.ok;
  } catch (e) {
    log.debug('wallet service not reached:', e instanceof Error ? e.message : String(e));
    return false;
  } finally {
    clearTimeout(timer);
  }
}
