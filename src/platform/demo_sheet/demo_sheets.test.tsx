/*
 * Drives both wallet sheets the way a user would: each test sets the wallet to ask, makes a
 * request, renders the sheet, then reads its texts and answers by test id. The request comes
 * before the render, so the sheet finds it already waiting. The wallets are module objects shared
 * by the tests, which is why they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { applePaySheet, weChatPayShown } from '@/blocs/payment/wallets';
import { ApiServer } from '@/config/app_config';
import { ApplePay } from '@/platform/apple_pay';
import { ApplePayDemoSheet } from '@/platform/apple_pay/demo_sheet';
import { WeChat, type WeChatPayResponse } from '@/platform/wechat';
import { WeChatDemoSheet } from '@/platform/wechat/demo_sheet';

/**
 * The prepay id is distinctive so that the test can prove it stays off the sheet yet comes back in
 * the response. timeStamp is a number here, while the report to the service carries the string
 * '1'.
 */
const PAY = { appId: 'wx1', partnerId: 'p1', prepayId: 'wx_prepay_77', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  WeChat.reset();
  ApplePay.reset();
});

/** The labels of the sheet's three answers, by their test id. */
function answers(prefix: string): Record<string, string> {
  // getByTestId throws when an answer is absent, so a sheet without one of the three fails here.
  return Object.fromEntries(
    ['success', 'fail', 'cancel'].map((o) => [o, screen.getByTestId(`${prefix}-${o}`)] as const).map(([o, el]) => [o, textIn(el)]),
  );
}

function textIn(el: ReturnType<typeof screen.getByTestId>): string {
  // Strings are collected depth first, so a label nested in the button, or split into pieces,
  // reads as one text.
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children ?? []) walk(c);
  };
  walk(el);
  return parts.join('');
}

describe('WeChat Pay sheet', () => {
  it('shows the merchant label and the amount the app passed, not the prepay id; each answer says what it does', async () => {
    WeChat.configure({ pay: 'ask' });
    // This promise settles before any answer is given; the outcome arrives later through
    // onPayResponse.
    await WeChat.pay(PAY, weChatPayShown('QUIBO Order', 28.27));
    render(<WeChatDemoSheet />);
    expect(screen.getByText('QUIBO Order')).toBeTruthy();
    // toBe needs the amount to be one string child; separate pieces would arrive as an array and
    // fail.
    expect(screen.getByTestId('wechat-demo-amount').props.children).toBe('CAD 28.27');
    expect(screen.queryByText(/wx_prepay_77/)).toBeNull();
    const labels = answers('wechat-demo');
    expect(labels).toEqual({ success: 'Pay CAD 28.27', fail: 'Payment fails', cancel: 'Cancel payment' });
    // Three looks: the payment, the failure and the way out are told apart.
    const looks = ['success', 'fail', 'cancel'].map((o) => JSON.stringify(screen.getByTestId(`wechat-demo-${o}`).props.style));
    // Serialised styles compare by content: two answers that looked alike would leave 2 entries.
    expect(new Set(looks).size).toBe(3);

    const got: WeChatPayResponse[] = [];
    WeChat.onPayResponse((r) => got.push(r));
    jest.spyOn(ApiServer, 'origin', 'get').mockReturnValue('http://127.0.0.1:9');
    const service = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{}'));
    // The async act lets the mocked fetch and the steps after it finish before the checks below.
    await act(async () => void fireEvent.press(screen.getByTestId('wechat-demo-success')));
    // WeChat's service learns of the payment before the app does.
    expect(service.mock.calls.map(([url, init]) => [url, JSON.parse(String(init?.body))])).toEqual([
      ['http://127.0.0.1:9/wechat/pay/confirm', { appid: 'wx1', partnerid: 'p1', prepayid: 'wx_prepay_77', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }],
    ]);
    expect(got).toEqual([{ errCode: 0, prepayId: 'wx_prepay_77' }]);
    expect(screen.queryByTestId('wechat-demo-sheet')).toBeNull();
  });

  it('a sign-in asks to allow it', async () => {
    WeChat.configure({ auth: 'ask' });
    await WeChat.sendAuth('snsapi_userinfo', 'st');
    render(<WeChatDemoSheet />);
    expect(answers('wechat-demo')).toEqual({ success: 'Allow sign-in with WeChat', fail: 'Deny access', cancel: 'Cancel' });
  });
});

describe('Apple Pay sheet', () => {
  it('shows the label the app passed with the amount after it, and Pay names the amount', () => {
    ApplePay.configure({ answer: 'ask' });
    // Not awaited, since no answer is given here; the catch keeps a rejection from going
    // unhandled.
    void ApplePay.requestToken(applePaySheet('QUIBO Order', 28.27)).catch(() => undefined);
    render(<ApplePayDemoSheet />);
    expect(screen.getByText('QUIBO Order:')).toBeTruthy();
    expect(screen.getByTestId('applepay-demo-amount').props.children).toBe('CAD 28.27');
    expect(answers('applepay-demo')).toEqual({ success: 'Pay CAD 28.27', fail: 'Card declined', cancel: 'Cancel payment' });
  });
});
