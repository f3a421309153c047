import { Alipay } from './index';

beforeEach(() => Alipay.reset());

it.each([
  ['success', '9000'],
  ['cancel', '6001'],
  ['fail', '4000'],
] as const)('configured "%s": the application hands back %s', async (answer, status) => {
  Alipay.configure({ answer });
  await expect(Alipay.pay('order-1')).resolves.toEqual(expect.objectContaining({ resultStatus: status }));
  expect(Alipay.orders).toEqual(['order-1']);
});

it('"ask" waits for the demo sheet, which sees the order string', async () => {
  const seen: number[] = [];
  Alipay.onPendingChange(() => seen.push(Alipay.pending().length));
  const paid = Alipay.pay('order-2');
  // Readable without awaiting: the promise executor queues the order before pay returns.
  const [waiting] = Alipay.pending();
  expect(waiting).toEqual({ id: expect.any(Number), orderString: 'order-2' });
  Alipay.respond(waiting!.id, 'success');
  await expect(paid).resolves.toEqual({ resultStatus: '9000', memo: '' });
  // One call when the order is queued, one when respond removes it.
  expect(seen).toEqual([1, 0]);
});

it('an unreachable application fails the call', async () => {
  Alipay.configure({ requestError: 'Alipay not installed' });
  await expect(Alipay.pay('order-3')).rejects.toThrow('Alipay not installed');
});
