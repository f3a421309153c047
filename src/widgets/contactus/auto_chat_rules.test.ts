/*
 * Pins down the chat script without drawing the page: which answer wins for a question, how
 * creation times are read, and what reaches the live chat. The answer cases share one fixed order
 * time and move "now" relative to it, so they don't depend on the real clock. The hand-over cases
 * read the calls that `LiveChat` records, whose order matters as much as their content.
 */
import { App3rdKey, AppConfig } from '@/config/app_config';
import { LiveChat } from '@/platform/live_chat';
import {
  chooseAnswer,
  DELIVERING,
  directHandOverUser,
  handOver,
  initLiveChat,
  orderHandOverUser,
  parseOrderCreated,
  PREPARING,
  REFUND_TIME,
  registerUser,
  uidText,
} from './auto_chat_rules';

/**
 * Passed in as the hand-over text and expected back unchanged; the rules don't look it up
 * themselves.
 */
const HAND = 'Waiting for response';
const WARN = 'There are no previous orders';
/**
 * Months count from 0, so 11 is December and this is the same local moment as the `order_created`
 * text below.
 */
const created = new Date(2026, 11, 26, 20, 0);
/**
 * `after(40, 59)` adds 40 * 60 + 59 = 2459 seconds and gives 20:40:59.
 */
const after = (min: number, sec = 0) => new Date(created.getTime() + (min * 60 + sec) * 1000);
const order = (status: number) => ({ oid: 7, status, order_created: '2026-12-26 20:00:00' });

describe('chat answer precedence', () => {
  const noOrder = { warning: WARN };
  // Columns: case name, question, newest order, current time, expected answer, and whether the
  // refund options appear. Minutes are cut, not rounded: 40:59 counts as 40 and is still
  // preparing, 41:00 is delivering, 60:59 counts as 60, and 61:00 hands over. Status 20 at 200
  // minutes hands over by its status, before time is considered. The text with both keywords shows
  // that the refund test comes first.
  test.each([
    ['refund menu', '退款相关', order(30), after(5), '', true],
    ['refund time', '退款到账时间', order(30), after(5), REFUND_TIME, false],
    ['refund receipt hands over', '申请提供退款receipt', order(30), after(5), HAND, false],
    ['other refund text: no answer', '我要退款', order(30), after(5), '', false],
    ['refund wins over hurry-up', '退款 催单', order(30), after(5), '', false],
    ['refund works without orders', '退款到账时间', noOrder, after(5), REFUND_TIME, false],
    ['change order hands over', '修改订单', order(30), after(5), HAND, false],
    ['change order without orders', '修改订单', noOrder, after(5), WARN, false],
    ['hurry-up without orders', '催单', noOrder, after(5), WARN, false],
    ['hurry-up status 0', '催单', order(0), after(5), HAND, false],
    ['hurry-up status 10', '催单', order(10), after(5), HAND, false],
    ['hurry-up status 20', '催单', order(20), after(200), HAND, false],
    ['hurry-up at 40:59 preparing', '催单', order(30), after(40, 59), PREPARING, false],
    ['hurry-up at 41:00 delivering', '催单', order(30), after(41), DELIVERING, false],
    ['hurry-up at 60:59 delivering', '催单', order(30), after(60, 59), DELIVERING, false],
    ['hurry-up at 61:00 hands over', '催单', order(30), after(61), HAND, false],
    ['payment question hands over', '订单支付问题', order(30), after(5), HAND, false],
    ['order question hands over', '订单问题', order(30), after(5), HAND, false],
    ['other hands over', '其他', order(30), after(5), HAND, false],
    ['empty question hands over', '', noOrder, after(5), HAND, false],
  ])('%s', (_name, text, recent, now, answer, pushRefund) => {
    // Goes through the real parser, as the page does; the record without an order has no such
    // field and yields undefined.
    const time = parseOrderCreated((recent as { order_created?: string }).order_created);
    expect(chooseAnswer(text, recent, time, now, HAND)).toEqual({ answer, pushRefund });
  });

  test('a hurry-up with an unreadable creation time hands over', () => {
    // Status 30 isn't among those that hand over directly, so it is the missing time that decides
    // here.
    expect(chooseAnswer('催单', { status: 30, order_created: 'soon' }, parseOrderCreated('soon'), after(5), HAND).answer).toBe(HAND);
  });
});

describe('order creation time', () => {
  // Seconds are dropped, so 20:05:33 becomes 20:05, and single digits are accepted. Month 13 must
  // be refused by the parser itself, because `Date` would roll it over into January of the next
  // year.
  test.each([
    ['2026-12-26 20:05:33', new Date(2026, 11, 26, 20, 5)],
    ['2026-1-2 3:04', new Date(2026, 0, 2, 3, 4)],
    ['2026-12-26', undefined],
    ['2026-13-01 10:00', undefined],
    [42, undefined],
  ])('%s', (text, date) => {
    expect(parseOrderCreated(text)).toEqual(date);
  });
});

describe('live-chat hand-over', () => {
  // `LiveChat` is one object shared by these tests, and the last of them makes its start fail, so
  // it is reset before each and once at the end.
  beforeEach(() => LiveChat.reset());
  afterAll(() => LiveChat.reset());

  test('the order hand-over carries the order fields in order, tel as phone', () => {
    // The two phone fields differ on purpose: `user_tel` becomes the contact's phone and
    // `user_phone` the attribute. `secret` must not turn up, since fields are picked by name and
    // not copied wholesale.
    const recent = { oid: 55, user_name: 'Ann', user_tel: '111', user_phone: '222', user_address: '1 Road', desc: 'Delivering', rr_name: 'Noodles', secret: 'x' };
    const user = orderHandOverUser(recent, '9', '催单');
    expect(user.name).toBe('Ann');
    expect(user.phone).toBe('111');
    expect(user.userId).toBe('9');
    expect(user.customAttributes).toEqual([
      ['版本号', AppConfig.version],
      ['订单ID', '55'],
      ['联系人', 'Ann'],
      ['电话号码', '222'],
      ['下单地址', '1 Road'],
      ['订单状态', 'Delivering'],
      ['餐馆名', 'Noodles'],
      ['vx_id', '9'],
      ['用户需求', '催单'],
    ]);
  });

  test('without an order every order field is empty', () => {
    const user = orderHandOverUser({ warning: WARN }, '9', '');
    expect(user.name).toBe('');
    // Positions 1 to 6 are the order fields; the version before them and the id and question after
    // them don't come from the order.
    expect(user.customAttributes.slice(1, 7).every(([, v]) => v === '')).toBe(true);
  });

  test('the direct hand-over sends placeholders and version 3.0.0', () => {
    const user = directHandOverUser('12');
    expect([user.name, user.phone, user.userId]).toEqual(['无历史订单用户', '无历史订单用户', '12']);
    // Eight attributes against nine for an order: this form has no question to pass on, so `vx_id`
    // is last, at position 7.
    expect(user.customAttributes.map(([k]) => k)).toEqual(['版本号', '订单ID', '联系人', '电话号码', '下单地址', '订单状态', '餐馆名', 'vx_id']);
    expect(user.customAttributes[0]).toEqual(['版本号', '3.0.0']);
    expect(user.customAttributes[7]).toEqual(['vx_id', '12']);
  });

  test('initialises with the settings, registers only a signed-in id, updates before showing', async () => {
    await initLiveChat();
    // Both this and the undefined id become "", which `registerUser` skips, so the three calls
    // leave a single registration in the record.
    registerUser(uidText(0));
    registerUser(uidText(undefined));
    registerUser(uidText(42));
    handOver(directHandOverUser('42'));
    // `handOver` waits for neither call, so this order comes purely from the sequence in which it
    // starts them.
    expect(LiveChat.calls.map((c) => c.op)).toEqual(['initialize', 'registerIdentifiedUser', 'updateUser', 'displayMessenger']);
    expect(LiveChat.calls[0]).toEqual({ op: 'initialize', appId: App3rdKey.intercom_id, iosKey: App3rdKey.intercom_ioskey, androidKey: App3rdKey.intercom_androidkey });
    expect(LiveChat.calls[1]).toEqual({ op: 'registerIdentifiedUser', userId: '42' });
    expect(LiveChat.sheet()?.user?.customAttributes[7]).toEqual(['vx_id', '42']);
  });

  test('a failed initialisation rejects', async () => {
    LiveChat.configure({ failInit: 'no network' });
    // The promise is passed on without a catch, leaving the caller to deal with the failure; the
    // chat page logs it.
    await expect(initLiveChat()).rejects.toThrow('no network');
  });
});
