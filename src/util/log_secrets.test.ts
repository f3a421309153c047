/*
 * Drives the app's blocs against a local stub server and inspects what they leave in the log. A
 * sink set before each test collects the written lines into `lines`; a test picks the development
 * or production build through log.isDev, runs its traffic, then searches the joined text for known
 * values. Development output may hold headers, bodies and cart lines with the secrets replaced,
 * while production output is held to one line per request. The stub, the sink and log.isDev are
 * shared, so the hooks renew or restore them around each test.
 */
import { CardBloc } from '@/blocs/card_bloc';
import { EatsCartBloc } from '@/blocs/eats_cart_bloc';
import { EatsRrBloc } from '@/blocs/eats_rr_bloc';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { CHANNEL_APPLEPAY, CHANNEL_UNIONPAY, chargeBody, postCharge, SCENARIO_FOOD } from '@/blocs/payment/charge';
import { loadCards } from '@/blocs/payment_cards';
import { ProfileBloc } from '@/blocs/profile_bloc';
import { UserLoginBloc } from '@/blocs/user_login_bloc';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { Analytics } from '@/platform/analytics';
import { startStub } from '../../test/http_stub';
import { netState } from '../../test/mocks/netinfo';
import { freshInstall } from '../../test/session';
import { log, redactBodyText, REDACTED, redactText } from './log';
import { pathOf, Request } from './request';

// Every secret the app sends or receives, by the way it travels; none may reach the log.
const SECRET = {
  token: 'tok-SECRET-1',
  replyToken: 'tok-SECRET-2',
  password: 'pw-SECRET-3',
  smsCode: '918273',
  wxCode: 'wxcode-SECRET-4',
  refreshToken: 'refresh-SECRET-5',
  replyRefresh: 'refresh-SECRET-6',
  walletToken: 'tok_SECRET_7',
  securityCode: '4321',
};
/**
 * Kept out of SECRET: the phone number may appear in a development log, where a later test expects
 * it, but not in a production failure line.
 */
const PHONE = '6045550123';

type Stub = Awaited<ReturnType<typeof startStub>>;
let stub: Stub;
let lines: string[];
/**
 * The flag's value at load, put back after each test because the tests overwrite it on the shared
 * logger.
 */
const isDev = log.isDev;

beforeEach(async () => {
  await freshInstall();
  netState.isConnected = true;
  AppSession.i18n = $en;
  // Set after freshInstall, so nothing it does to the session can undo these values. The token and
  // imei turn up again in the request headers that the development test reads.
  AppSession.authortoken = SECRET.token;
  AppSession.imei = 'device-id-77';
  const json = (body: unknown) => ({ body: JSON.stringify(body) });
  // Routes are listed by path with a JSON text as body; a path not listed is answered with 404,
  // which the failure test uses. The before_co_init route replies with ev_error 1, so the cart
  // round below ends in a refused quote.
  stub = await startStub({
    '/v1/auth_login_phone': json({ ev_error: 0, ev_authortoken: SECRET.replyToken, ev_uid: 3 }),
    '/v1/auth_login_wc': json({ ev_error: 0, ev_openid: 'o1', ev_unionid: 'u1', ev_refresh_token: SECRET.replyRefresh }),
    '/v1/auth_register_user': json({ ev_error: 0, ev_authortoken: SECRET.replyToken, ev_uid: 3 }),
    '/v1/reset_password': json({ ev_error: 0 }),
    '/v1/auth_send_vcode': json({ ev_error: 0 }),
    '/vxapp/v3/auth_bind_wechat': json({ ev_error: 0 }),
    '/payment/v3/stripe_applepay/charge_and_update': json({ ev_error: 0 }),
    '/payment/v3/geoswiftpay/charge_and_update': json({ ev_error: 0 }),
    '/vxapp/v3/get_rr_info': json({ ev_error: 0, rr_info: { name: 'Noodle Bar', biz_type: 0, start_amount: '10.00' } }),
    '/vxapp/v3/get_menu': json({ ev_error: 0, menu: [{ name: 'Secret sauce', dishes: [] }] }),
    '/checkout/v1/before_co_init': json({ ev_error: 1, ev_context: 'Closed now' }),
  });
  lines = [];
  log.setSink((l) => lines.push(l));
});
afterEach(async () => {
  log.setSink(() => undefined);
  log.isDev = isDev;
  // Closes whichever server `stub` holds now: the wallet tests put their own in its place.
  await stub.close();
});

/** Everything the app sends or receives that carries a secret. */
async function secretTraffic(): Promise<void> {
  const account = new UserLoginBloc();
  await account.phoneLogin(PHONE, SECRET.password);
  await account.wxLogin(SECRET.wxCode);
  await account.phoneUserReg('1', PHONE, SECRET.password, SECRET.smsCode);
  await account.wxUserReg('1', PHONE, SECRET.smsCode, 'o1', 'u1', SECRET.refreshToken);
  await account.resetPwd('1', PHONE, SECRET.password, SECRET.smsCode);
  await new ProfileBloc().bind(PHONE, SECRET.smsCode, SECRET.wxCode);
  await postCharge(CHANNEL_APPLEPAY, chargeBody(12.5, 7, SCENARIO_FOOD, { token: SECRET.walletToken }));
  await postCharge(CHANNEL_UNIONPAY, chargeBody(12.5, 7, SCENARIO_FOOD, { sec_code: SECRET.securityCode }));
  // The phone binding's route carries the refresh token in its query.
  Analytics.setCurrentScreen(`/login/add_phone?openid=o1&unionid=u1&refresh_token=${SECRET.replyRefresh}`);
}

describe('the log never shows a secret', () => {
  it.each([
    ['development', true],
    ['production', false],
  ])('%s build: no token, password, code or payment secret of any request or reply', async (_build, dev) => {
    log.isDev = dev;
    await secretTraffic();
    const text = lines.join('\n');
    // Proves that requests were logged at all; on an empty log the absence checks below would pass
    // without meaning anything.
    expect(text).toContain('/v1/auth_login_wc');
    for (const [what, value] of Object.entries(SECRET)) {
      expect({ what, shown: text.includes(value) }).toEqual({ what, shown: false });
    }
  });

  // Neither text can be read by JSON.parse, so redactText has to find the fields in the raw text.
  // The password is looked for with its quotes, since a bare p also occurs in the name
  // iv_password.
  it.each([
    ['a JSON body that does not parse', '{"ev_refresh_token": "r\\"1", "ok": 1, "iv_password":"p", ', ['r\\"1', '"p"']],
    ['an address with secret query parameters', '/x?refresh_token=r1&rid=3&token=t1#a', ['r1', 't1']],
  ])('%s is redacted field by field', (_what, text, gone) => {
    const out = redactText(text);
    for (const g of gone) expect(out).not.toContain(g);
    expect(out).toContain(REDACTED);
  });

  it('a body that parses keeps its other fields and loses the secret ones at any depth', () => {
    const body = JSON.stringify({ ev_error: 0, ev_refresh_token: 'r', user: { card_number: '4242', name: 'Ada' } });
    // Parsing the result again proves that redaction leaves valid JSON. The match is exact:
    // ev_error stays the number 0, and card_number is replaced one level down while its neighbour
    // name survives.
    expect(JSON.parse(redactBodyText(body))).toEqual({
      ev_error: 0,
      ev_refresh_token: REDACTED,
      user: { card_number: REDACTED, name: 'Ada' },
    });
  });
});

// The wallet's secrets: what a gift card is redeemed or picked up with, and the saved cards' references.
const WALLET = {
  account: '6280 0012 3456 7890',
  barcode: 'NB50-7712-0045-9981',
  activation: '5510 7712 0045 9981',
  // Codes that no port number or timing in the log can contain by chance.
  security: 'SC-0375',
  pass: 'TEAPASS-7300000100010',
  transfer: 'XFER-SECRET-42',
  pickup: 'PICKUP-SECRET-43',
  cusid: 'cus_SECRET_44',
  cardToken: 'ut_SECRET_45',
  unionNumber: '6250941006528599',
  cvv: 'CVV-719',
};
const cardInfo = { accountNumber: WALLET.account, barCodeSubType: 'PDF417', barCodeValue: WALLET.barcode, activationAccountNumber: WALLET.activation, securityCode: WALLET.security };
const cardOfChannel = { '1': { cusid: WALLET.cusid, last4: '4242' }, '40': { card_token: WALLET.cardToken, last4: '8599' } };
// The replies as the back-end sends them, with each secret also where a field may hold it as a number.
const WALLET_REPLIES: Record<string, unknown> = {
  '/vxapp/v3/giftcard_bag': {
    ev_error: 0,
    user_cards: [
      { id: 502, sku_name: 'Bubble Tea $25', card_info: cardInfo },
      { id: 501, sku_name: 'Tea House Pass', card_info: { accountNumber: 730000010001, qr_url: WALLET.pass, remaining_today: 2 } },
    ],
  },
  '/vxapp/v3/giftcard/create_transfer_code': { ev_error: 0, data: { code: WALLET.transfer } },
  '/vxapp/v3/giftcard/pickup_transfer': { ev_error: 1, ev_context: 'Code already used', code: WALLET.pickup },
  '/vxapp/v3/giftcard_pay_info': { ev_error: 0, user_cards: { paychn_by_provider: [[1, 40]], card_of_channel: cardOfChannel } },
  '/payment/v3/get_cards': { ev_error: 0, card_of_channel: cardOfChannel },
  '/payment/v3/geoswiftpay/add_card': { ev_error: 0, account_number: WALLET.unionNumber, card_token: WALLET.cardToken },
  '/payment/v3/stripe/add_card': { ev_error: 0, cusid: WALLET.cusid },
  '/payment/v3/stripe/charge_and_update': { ev_error: 0, card: { cvv: WALLET.cvv, card_number: WALLET.unionNumber } },
};

describe('the log never shows a wallet secret', () => {
  let wallet: Stub;
  beforeEach(async () => {
    // This hook runs after the file's own beforeEach, so the server started there is closed before
    // its replacement starts; otherwise it would stay open once `stub` is reassigned.
    await stub.close();
    const routes = Object.fromEntries(Object.entries(WALLET_REPLIES).map(([path, body]) => [path, { body: JSON.stringify(body) }]));
    wallet = await startStub(routes);
    stub = wallet;
  });

  // Requests each path of WALLET_REPLIES at least once, which the test below relies on when it
  // looks for all of them in the log. The gift card calls share one bloc, and the card 502 handed
  // to transferCard is one that the bag reply lists.
  async function walletTraffic(): Promise<void> {
    const gift = new GiftCardBloc();
    await gift.giftCardProcess();
    await gift.transferCard(502);
    await gift.addGiftCard(WALLET.pickup);
    await gift.fetchPayinfo();
    await loadCards();
    const cards = new CardBloc(() => undefined);
    await cards.unionpayCardCreate({ account_number: WALLET.unionNumber, expire_month: '09', expire_year: '2031', first_name: 'Ada', last_name: 'Lee' });
    await cards.stripeCardCreate('tok_x');
    gift.paymentChannelUpdate(1);
    gift.setRepaidInfo({ refid: 7, charge_total: '5.00' });
    await gift.repaid_process(7);
  }

  it.each([
    ['development', true],
    ['production', false],
  ])('%s build: no card code, account number, transfer code or saved-card reference of any wallet reply', async (_build, dev) => {
    log.isDev = dev;
    await walletTraffic();
    const text = lines.join('\n');
    // A path absent from the log would mean its reply was never exercised, and the absence check
    // below would say nothing about it.
    for (const path of Object.keys(WALLET_REPLIES)) expect(text).toContain(path);
    // Reply bodies are logged in development builds: what is not secret stays readable.
    if (dev) expect(text).toContain('Bubble Tea $25');
    // The second card's account number is sent as a JSON number, so its digits are searched as
    // text. The pass value contains the same twelve digits, so a shown pass would be listed under
    // both names.
    const shown = Object.entries({ ...WALLET, accountAsNumber: '730000010001' }).filter(([, value]) => text.includes(value));
    expect(shown.map(([what]) => what)).toEqual([]);
  });

  it('a wallet reply that does not parse loses its secret fields too', () => {
    const out = redactText(`{"user_cards":[{"card_info":{"accountNumber": 730000010001, "securityCode":"${WALLET.security}", "barCodeValue":"${WALLET.barcode}"`);
    for (const gone of ['730000010001', WALLET.security, WALLET.barcode]) expect(out).not.toContain(gone);
  });
});

describe('a production build logs one line per request and nothing else', () => {
  const LINES = 50;
  const toppings = [{ tpg_id: 1, tpg_name: 'Sauce', tpg_min_limit: 0, tpg_max_limit: 3, selected_tpid: 0, selected_qty: 1, tps: [{ tp_id: 11, tp_name: 'Chili oil', tp_price: 0.5, tp_qty: 1 }] }];

  /** A round of ordinary use: a restaurant opened, a large cart filled and changed, a quote asked for. */
  async function bigCart(): Promise<void> {
    await new EatsRrBloc().init(1);
    const cart = new EatsCartBloc();
    cart.init(1, 1);
    for (let i = 1; i <= LINES; i++) cart.itemAdd(i, `Dish number ${i}`, 12.5, 13, 1, toppings);
    for (const line of cart.items ?? []) cart.AddDish(line.ds_key);
    cart.AddDish('no-such-line');
    await cart.ticketCreate();
  }

  it('production: a 50-line cart writes no line of its own, only the three requests', async () => {
    log.isDev = false;
    await bigCart();
    // Two requests come from opening the restaurant, as a later test counts them, and the third
    // from asking for the quote.
    expect(lines).toHaveLength(3);
    for (const line of lines) expect(line).toMatch(/^(GET|POST) \S+ \d{3} \d+ ms$/);
    expect(lines.join('\n').length).toBeLessThan(400);
  });

  it('development: the same round logs the cart too', async () => {
    log.isDev = true;
    await bigCart();
    const text = lines.join('\n');
    expect(text).toContain('Dish number 50');
    expect(text).toContain('no cart line no-such-line');
  });
});

describe('what a request writes to the log', () => {
  const send = () => new UserLoginBloc().phoneSendCode('1', PHONE);

  it('production: method, path, status and time only', async () => {
    log.isDev = false;
    await send();
    // The phone number is sent with this GET, yet the status must follow the path directly, so a
    // query string in the line would not match.
    expect(lines).toEqual([expect.stringMatching(/^GET \/vx_backend\/index\.php\/api\/v1\/auth_send_vcode 200 \d+ ms$/)]);
  });

  it('production: a holder that logs its reply logs no body', async () => {
    log.isDev = false;
    await new EatsRrBloc().init(1);
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).toMatch(/^POST \S+ 200 \d+ ms$/);
    // The same call again with the flag on shows that there was a body to log; 'Secret sauce' is a
    // plain menu name, not a redacted field.
    log.isDev = true;
    lines.length = 0;
    await new EatsRrBloc().init(1);
    expect(lines.join('\n')).toContain('Secret sauce');
  });

  it('production: a failure gives the path and the reason, not the address', async () => {
    log.isDev = false;
    // The number sits in both the address and the parameters, and the path has no stub route. The
    // call must resolve in spite of the 404, as a rejection would end the test before its checks.
    await new Request().api('get', stub.base + '/missing?num=' + PHONE, { num: PHONE }, {}, '');
    expect(lines.join('\n')).not.toContain(PHONE);
    expect(lines.at(-1)).toMatch(/^GET \/vx_backend\/index\.php\/api\/missing failed after \d+ ms: status 404\b/);
  });

  it('development: the headers and the reply body too, with the secrets redacted', async () => {
    log.isDev = true;
    await send();
    const text = lines.join('\n');
    expect(text).toContain('"udid":"device-id-77"');
    expect(text).toContain(`"num":"${PHONE}"`);
    expect(text).toContain(`"Authortoken":"${REDACTED}"`);
    expect(text).toMatch(/RESPONSE\[200\] .*auth_send_vcode \d+ ms .*"ev_error":0/);
  });

  // The last row has no scheme or host: a bare path is accepted as well and loses its query. An
  // address without a path gives a single slash.
  it.each([
    ['http://127.0.0.1:8787/vx_backend/api/x?num=1', '/vx_backend/api/x'],
    ['https://h.example/p#frag', '/p'],
    ['https://h.example', '/'],
    ['/already/a/path?q=1', '/already/a/path'],
  ])('the path of %s is %s', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });
});
