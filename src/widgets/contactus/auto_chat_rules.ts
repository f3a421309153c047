// The support chat's script: which answer a question gets, and what the hand-over
// tells the live chat. The options and the fixed answers stay Chinese in every
// language; only the hand-over answer comes from the text table.
import { App3rdKey, AppConfig } from '@/config/app_config';
import { LiveChat, type LiveChatUser } from '@/platform/live_chat';
import { type JsonMap, str } from '@/util/json';
import { log } from '@/util/log';

export const FIRST_OPTIONS = ['修改订单', '催单', '订单支付问题', '订单问题', '退款相关'] as const;
export const REFUND_OPTIONS = ['申请提供退款receipt', '退款到账时间', '其他'] as const;

export const PREPARING = '您的订单正在准备中，请耐心等待';
export const DELIVERING = '您的订单正在配送中，请耐心等待';
export const REFUND_TIME = '信用卡，借记卡，apple pay退款到账时间大约在三个工作日后，支付宝退款到账时间大约在一个工作日后';

/** One chat line: "main" an option block, "user" the customer, "auto" the script. */
export type Message = { username: 'main' | 'user' | 'auto'; content: string };

/** The option block's content, never shown. */
export const OPTION_BLOCK: Message = { username: 'main', content: '欢迎' };

/**
 * "2026-12-26 21:05[:ss]" as a device-local time to the minute; undefined for
 * any other form (the hurry-up question then hands over).
 */
export function parseOrderCreated(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d+)-(\d+)-(\d+) (\d+):(\d+)(?::.*)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number) as [number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return undefined;
  return new Date(y, mo - 1, d, h, mi);
}

export type ChatChoice = { answer: string; pushRefund: boolean };

const HAND_OVER_STATUSES = new Set([0, 10, 20]);

/**
 * The answer to one question, tested in order: refunds, changing the order,
 * hurrying it up, anything else. `recent` is the newest order, or a record
 * holding only `warning` when there is none; "" is no answer.
 */
export function chooseAnswer(text: string, recent: JsonMap, orderTime: Date | undefined, now: Date, handOver: string): ChatChoice {
  const warning = typeof recent.warning === 'string' ? recent.warning : undefined;
  if (text.includes('退款')) {
    if (text === '退款相关') return { answer: '', pushRefund: true };
    if (text === '退款到账时间') return { answer: REFUND_TIME, pushRefund: false };
    if (text === '申请提供退款receipt') return { answer: handOver, pushRefund: false };
    return { answer: '', pushRefund: false };
  }
  if (text.includes('修改订单')) return { answer: warning ?? handOver, pushRefund: false };
  if (text.includes('催单')) {
    if (warning !== undefined) return { answer: warning, pushRefund: false };
    if (HAND_OVER_STATUSES.has(Number(recent.status))) return { answer: handOver, pushRefund: false };
    if (!orderTime) return { answer: handOver, pushRefund: false };
    const minutes = Math.trunc((now.getTime() - orderTime.getTime()) / 60000);
    if (minutes <= 40) return { answer: PREPARING, pushRefund: false };
    if (minutes <= 60) return { answer: DELIVERING, pushRefund: false };
    return { answer: handOver, pushRefund: false };
  }
  return { answer: handOver, pushRefund: false };
}

/** The signed-in user's id as text; "" when nobody is signed in. */
export function uidText(uid: number | undefined): string {
  return uid !== undefined && uid > 0 ? String(uid) : '';
}

/** What the chat's hand-over tells the live chat: the newest order's details, in this order. */
export function orderHandOverUser(recent: JsonMap, uid: string, question: string): LiveChatUser {
  return {
    name: str(recent.user_name),
    phone: str(recent.user_tel),
    userId: uid,
    customAttributes: [
      ['版本号', AppConfig.version],
      ['订单ID', str(recent.oid)],
      ['联系人', str(recent.user_name)],
      ['电话号码', str(recent.user_phone)],
      ['下单地址', str(recent.user_address)],
      ['订单状态', str(recent.desc)],
      ['餐馆名', str(recent.rr_name)],
      ['vx_id', uid],
      ['用户需求', question],
    ],
  };
}

/** The customer-service screen's direct hand-over: placeholders instead of an order. */
export function directHandOverUser(uid: string): LiveChatUser {
  return {
    name: '无历史订单用户',
    phone: '无历史订单用户',
    userId: uid,
    customAttributes: [
      ['版本号', '3.0.0'],
      ['订单ID', ''],
      ['联系人', ''],
      ['电话号码', ''],
      ['下单地址', ''],
      ['订单状态', ''],
      ['餐馆名', ''],
      ['vx_id', uid],
    ],
  };
}

/** Initialises the live chat with the app id and keys from the settings. */
export function initLiveChat(): Promise<void> {
  return LiveChat.initialize(App3rdKey.intercom_id, App3rdKey.intercom_ioskey, App3rdKey.intercom_androidkey);
}

/** Registers the signed-in user by id only; nobody signed in registers nobody. */
export function registerUser(uid: string): void {
  if (!uid) return;
  LiveChat.registerIdentifiedUser(uid).catch((e: unknown) => log.debug('live chat register failed:', String(e)));
}

/** Updates the user, then shows the messenger; nothing waits for either. */
export function handOver(user: LiveChatUser): void {
  LiveChat.updateUser(user).catch((e: unknown) => log.debug('live chat update failed:', String(e)));
  LiveChat.displayMessenger().catch((e: unknown) => log.debug('live chat messenger failed:', String(e)));
}
