/*
 * Checks the pure parts of the charge protocol, which need no mocks: the conversion to cents, the
 * request body built on it, and the values handed to Alipay and WeChat from a charge reply.
 * Amounts and bodies are compared exactly, including the order of keys, and incomplete WeChat
 * values must give undefined and not a partial request.
 */
import { alipayOrderString, amountInCent, chargeBody, wechatPayRequest } from './charge';

describe('amount in cents', () => {
  // 0.1 + 0.2 is 0.30000000000000004 and still gives 30. NaN and undefined give 0 instead of
  // putting NaN in the body.
  it.each<[number | undefined, number]>([
    [19.99, 1999],
    [20.0, 2000],
    [21.5, 2150],
    [0.1 + 0.2, 30],
    [57.37, 5737],
    [Number.NaN, 0],
    [undefined, 0],
  ])('%p is %p cents, never a cent short', (amount, cents) => {
    expect(amountInCent(amount)).toBe(cents);
  });
});

describe('charge body', () => {
  it.each<[string, Parameters<typeof chargeBody>[3], string[]]>([
    ['card, Alipay, WeChat Pay', {}, ['amount_in_cent', 'oid', 'scenario']],
    ['Apple Pay', { token: 'tok_1' }, ['amount_in_cent', 'oid', 'scenario', 'token']],
    ['UnionPay', { sec_code: '123' }, ['amount_in_cent', 'oid', 'scenario', 'sec_code']],
  ])('%s: the base keys in order, then the extra one', (_what, extra, keys) => {
    const body = chargeBody(21.5, 30001, 'vx_eat', extra);
    expect(Object.keys(body)).toEqual(keys);
    // A partial match, because two of the rows also carry an extra field, already checked by its
    // key.
    expect(body).toMatchObject({ amount_in_cent: 2150, oid: 30001, scenario: 'vx_eat' });
  });

  // Leaves out the extra fields, so the default empty object adds no keys.
  it('a gift card states its own scenario', () => {
    expect(chargeBody(50, 7, 'gift_card')).toEqual({ amount_in_cent: 5000, oid: 7, scenario: 'gift_card' });
  });
});

describe('wallet hand-offs', () => {
  it('the Alipay order string joins sign_str, the quoted sign and the quoted sign type', () => {
    // `sign_str` already has its own quotes and separators and must come through untouched; the
    // padding of the sign stays too.
    const reply = { ev_error: 0, sign_str: 'out_trade_no="30001_1"&total_fee="21.50"', sign: 'c2lnbg==' };
    expect(alipayOrderString(reply)).toBe('out_trade_no="30001_1"&total_fee="21.50"&sign="c2lnbg=="&sign_type="RSA"');
  });

  // A complete set of values; the failing rows below each spoil one field of it, or leave out the
  // whole set.
  const sdk = { appid: 'wx1', partnerid: 'p1', prepayid: 'wx2', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' };

  it('the WeChat payment takes the sdk_params, the time stamp as an integer', () => {
    expect(wechatPayRequest({ ev_error: 0, sdk_params: sdk })).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'wx2',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1700000000,
      sign: 's1',
    });
  });

  // '17e8' would pass `Number()` as 1700000000, so this row holds the parser to plain decimal
  // digits. An empty prepay id counts as missing.
  it.each([
    ['no sdk_params', {}],
    ['a time stamp that is no integer', { sdk_params: { ...sdk, timestamp: '17e8' } }],
    ['a missing prepay id', { sdk_params: { ...sdk, prepayid: '' } }],
  ])('%s gives no payment', (_what, reply) => {
    expect(wechatPayRequest({ ev_error: 0, ...reply })).toBeUndefined();
  });
});
