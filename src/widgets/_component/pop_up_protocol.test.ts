/*
 * Checks the order of calls that dismiss and confirm make on a holder and a dialog handle, with no
 * views involved. Both fakes write to one shared list, so a single comparison shows the holder's
 * calls and the dialog's close and open in sequence. Fake timers separate what happens at the tap
 * from what happens after the wait. An entry that is absent from the list counts too: it proves
 * that a call was not made.
 */
import { TextController } from '@/util/text_controller';
import type { CustomerProvider } from './customer_provider';
import { confirm, CONFIRM_WAIT_MS, type DialogHandle, dismiss, type ProtocolArgs } from './pop_up_protocol';

type Call = string;

/**
 * Required makes the fake implement all of the holder's optional methods, so an unexpected call to
 * one of them appears in the list and fails the comparison.
 */
function recordingHolder(calls: Call[]): Required<CustomerProvider> {
  return {
    clear: () => calls.push('clear'),
    setCustomer: (t) => calls.push(`setCustomer:${t}`),
    setTarget: (t) => calls.push(`setTarget:${t}`),
    customerProcess: () => calls.push('customerProcess'),
    showResPop: (b) => calls.push(`showResPop:${String(b)}`),
  };
}

/**
 * Behaves like a dialog that can close once: the first close is recorded and returns true, later
 * ones return false and leave no entry. The flag sits in an object so that a test can flip it from
 * outside while the handle keeps reading the same one.
 */
function dialog(calls: Call[], open = { value: true }): DialogHandle {
  return {
    close: (result) => {
      if (!open.value) return false;
      open.value = false;
      calls.push(`close:${result}`);
      return true;
    },
    openPath: (path) => calls.push(`open:${path}`),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('cancel and acknowledge', () => {
  it('clears the holder, then closes at once with the result "dialog"', () => {
    const calls: Call[] = [];
    dismiss({ customerProvider: recordingHolder(calls), path: '/drawer', target: 'nickname' }, dialog(calls));
    expect(calls).toEqual(['clear', 'close:dialog']);
    // A path and a target were given, so running the timers shows that dismiss ignores them and
    // schedules nothing that would add to the list.
    jest.runAllTimers();
    expect(calls).toEqual(['clear', 'close:dialog']);
  });

  it('closes without a holder', () => {
    const calls: Call[] = [];
    dismiss({}, dialog(calls));
    expect(calls).toEqual(['close:dialog']);
  });
});

describe('confirm', () => {
  it('hands text and target to the holder, runs it, waits 2 s, then closes the dialog and opens the path', () => {
    const calls: Call[] = [];
    const args: ProtocolArgs = {
      customerProvider: recordingHolder(calls),
      customerController: new TextController('Ann'),
      defaultText: true,
      target: 'nickname',
      popres: true,
      path: '/drawer/profile',
    };
    confirm(args, dialog(calls));
    expect(calls).toEqual(['setCustomer:Ann', 'setTarget:nickname', 'customerProcess', 'showResPop:true']);
    jest.advanceTimersByTime(CONFIRM_WAIT_MS - 1);
    // One millisecond before the end the list still has the four holder calls; slice(4) below then
    // isolates what the last millisecond adds.
    expect(calls).toHaveLength(4);
    jest.advanceTimersByTime(1);
    expect(calls.slice(4)).toEqual(['close:dialog', 'open:/drawer/profile']);
  });

  it.each([
    ['empty input with defaultText', { customerController: new TextController(''), defaultText: true }],
    ['text without defaultText', { customerController: new TextController('x@y.ca'), defaultText: false }],
    ['no input at all', { defaultText: true }],
  ])('does not call setCustomer for %s', (_name, extra) => {
    const calls: Call[] = [];
    confirm({ customerProvider: recordingHolder(calls), ...extra }, dialog(calls));
    // Each row breaks one condition for setCustomer: the text is empty, defaultText is false, or
    // there is no controller. The holder's operation must run regardless.
    expect(calls).toEqual(['customerProcess']);
  });

  it('runs a holder that offers only its operation (the upgrade prompt) and opens no path', () => {
    const calls: Call[] = [];
    const holder: CustomerProvider = { customerProcess: () => calls.push('store page') };
    confirm({ customerProvider: holder }, dialog(calls));
    expect(calls).toEqual(['store page']);
    jest.runAllTimers();
    expect(calls).toEqual(['store page', 'close:dialog']);
  });

  it('without a holder only waits and closes', () => {
    const calls: Call[] = [];
    confirm({ target: 'note', path: '/cardcase' }, dialog(calls));
    // The target has no holder to go to and is dropped, and the path waits for the timer, so
    // nothing is recorded at the tap itself.
    expect(calls).toEqual([]);
    jest.runAllTimers();
    expect(calls).toEqual(['close:dialog', 'open:/cardcase']);
  });

  it('a dialog closed during the wait is left alone: nothing else closes and no path opens', () => {
    const calls: Call[] = [];
    const open = { value: true };
    confirm({ path: '/drawer/profile' }, dialog(calls, open));
    open.value = false; // the system back action closed it
    jest.runAllTimers();
    // The wait still ends and close is tried, but it returns false, and that result is what holds
    // back the path.
    expect(calls).toEqual([]);
  });

  it('a second confirm tap runs the holder again but closes and navigates only once', () => {
    const calls: Call[] = [];
    // Both taps must share one handle, as a second dialog() call would start open again. The waits
    // end at 2000 and 2500 ms: the first closes the dialog and opens the path, the second finds it
    // closed and does nothing.
    const d = dialog(calls);
    const args = { customerProvider: recordingHolder(calls), path: '/cardcase' };
    confirm(args, d);
    jest.advanceTimersByTime(500);
    confirm(args, d);
    jest.runAllTimers();
    expect(calls).toEqual(['customerProcess', 'customerProcess', 'close:dialog', 'open:/cardcase']);
  });
});
