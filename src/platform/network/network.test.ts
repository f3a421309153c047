/*
 * Drives the network module through a mocked NetInfo, switching the connection by hand and
 * checking which changes reach a listener.
 */
import { setConnected } from '../../../test/mocks/netinfo';
import { Network } from '.';

// The mocked state outlives a test, so it is put back online for the next one.
afterEach(() => setConnected(true));

describe('Network', () => {
  it('tells whether the device is online, at once and on each change only', () => {
    const seen: boolean[] = [];
    const stop = Network.subscribe((online) => seen.push(online));
    setConnected(true);
    setConnected(false);
    setConnected(false);
    // Unknown counts as online: only a plain "no connection" is offline.
    setConnected(null);
    stop();
    setConnected(false);
    // The repeated false adds nothing, null after false counts as a change to online, and the last
    // false comes after stop().
    expect(seen).toEqual([true, false, true]);
  });

  it('calls back when the connection comes back, not when it was there all along', async () => {
    const back = jest.fn();
    const stop = Network.onReconnect(back);
    setConnected(true);
    expect(back).not.toHaveBeenCalled();
    setConnected(false);
    setConnected(true);
    setConnected(false);
    setConnected(true);
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    setConnected(false);
    setConnected(true);
    expect(back).toHaveBeenCalledTimes(2);
    expect(await Network.isConnected()).toBe(true);
  });
});
