/*
 * Drives the payment sheet through its outcomes: paid, refused by the processor, cancelled,
 * declined, and asked for twice. Each test requests a token, reads the open sheet, answers it by
 * id, then checks both the promise and what is left on screen. The sheet and the processor are
 * module-wide objects, so their state is put back before each test.
 */
import { CardProcessor, CardProcessorError, type WalletPayment } from '@/platform/card_processor';
import { ApplePay, ApplePayError, type ApplePaySheetRequest } from './index';

const request: ApplePaySheetRequest = {
  items: [{ label: 'Order:', amount: '21.50' }],
  country: 'CA',
  currency: 'CAD',
  networks: ['visa', 'mastercard', 'interac', 'amex'],
  merchantId: 'merchant.test',
  publishableKey: 'pk_test',
};

// What the processor's token service was asked for; it issues one token per payment.
let asked: WalletPayment[] = [];
// The fake service must be set after CardProcessor.reset(), which clears walletTokenService; in
// the other order the tests would go out to the network.
beforeEach(() => {
  ApplePay.reset();
  CardProcessor.reset();
  asked = [];
  CardProcessor.walletTokenService = async (payment) => {
    asked.push(payment);
    // The first token is "tok_" with 23 zeros and a 1, which fits the pattern of 24 hex digits
    // expected below.
    return `tok_${String(asked.length).padStart(24, '0')}`;
  };
});

describe('the sheet a person answers ("ask", as the demo sheet does)', () => {
  it('pay: a token, then the sheet processes until the app closes it', async () => {
    const changes: Array<string | null> = [];
    ApplePay.onChange(() => changes.push(ApplePay.sheet()?.phase ?? null));
    const token = ApplePay.requestToken(request);
    // requestToken opens the sheet before it returns, so the sheet can be read without awaiting
    // the token, which stays pending until the answer.
    const sheet = ApplePay.sheet()!;
    expect(sheet.request).toEqual(request);
    ApplePay.respond(sheet.id, 'success');
    await expect(token).resolves.toMatch(/^tok_[0-9a-f]{24}$/);
    ApplePay.complete(true);
    expect(changes).toEqual(['asking', 'processing', null]);
    expect([ApplePay.completions, CardProcessor.tokenRequests]).toEqual([[true], ['apple_pay']]);
    // Issued for the total the sheet showed, with the merchant's label.
    expect(asked).toEqual([{ amount: '21.50', currency: 'CAD', label: 'Order:' }]);
  });

  it('a token the processor refuses to issue: the sheet closes as failed, with its message', async () => {
    CardProcessor.walletTokenService = () => Promise.reject(new CardProcessorError('The payment amount is invalid.'));
    const token = ApplePay.requestToken(request);
    ApplePay.respond(ApplePay.sheet()!.id, 'success');
    await expect(token).rejects.toEqual(expect.objectContaining({ code: 'failed', message: 'The payment amount is invalid.' }));
    // The sheet is cleared before the promise rejects, so it is already gone here without a call
    // to complete.
    expect(ApplePay.sheet()).toBeNull();
  });

  it.each([
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ] as const)('%s: no token, the sheet gone', async (outcome, code) => {
    const token = ApplePay.requestToken(request);
    ApplePay.respond(ApplePay.sheet()!.id, outcome);
    await expect(token).rejects.toEqual(expect.objectContaining({ code }));
    expect(ApplePay.sheet()).toBeNull();
  });

  it('no publishable key: the processor gives no token', async () => {
    // A configured answer settles the sheet from a zero-delay timer, so this test never calls
    // respond.
    ApplePay.configure({ answer: 'success' });
    await expect(ApplePay.requestToken({ ...request, publishableKey: '' })).rejects.toBeInstanceOf(ApplePayError);
    expect(ApplePay.sheet()).toBeNull();
  });

  it('a second sheet while one is open is refused; a stale answer is ignored', async () => {
    const first = ApplePay.requestToken(request);
    const id = ApplePay.sheet()!.id;
    await expect(ApplePay.requestToken(request)).rejects.toEqual(expect.objectContaining({ code: 'busy' }));
    // No open sheet has this id, so the answer is dropped and the first request goes on waiting.
    ApplePay.respond(id + 1, 'success');
    expect(ApplePay.sheet()?.phase).toBe('asking');
    // Closing a sheet that is still asking rejects its pending token, so the first caller is not
    // left hanging.
    ApplePay.complete(false);
    await expect(first).rejects.toBeInstanceOf(ApplePayError);
    // Requests are recorded before the busy check, so the refused one counts too.
    expect(ApplePay.requests).toHaveLength(2);
  });
});
