/*
 * Checks both permission mappings as tables of input and expected state, including that an unknown
 * or absent state ends as restricted.
 */
import { stateOfBrowser, stateOfExpo } from './types';

describe('permission states', () => {
  // The two denied rows differ only in canAskAgain, which decides between denied and blocked.
  test.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [{ status: 'something new' }, 'restricted'],
  ])('expo %j is %s', (p, state) => expect(stateOfExpo(p)).toBe(state));

  test.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    ['denied', 'blocked'],
    [undefined, 'restricted'],
  ])('the browser\'s %s is %s', (s, state) => expect(stateOfBrowser(s)).toBe(state));
});
