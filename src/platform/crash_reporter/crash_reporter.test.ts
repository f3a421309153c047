/*
 * Installs the reporter's global handler over a fake ErrorUtils and sends one error through it.
 */
import { CrashReporter } from './index';

describe('CrashReporter', () => {
  beforeEach(() => CrashReporter.reset());

  it('records uncaught errors through the global handler and still hands them to the previous one', () => {
    const previous = jest.fn();
    let handler: (e: unknown, fatal?: boolean) => void = previous;
    const g = globalThis as unknown as { ErrorUtils?: unknown };
    // The setter replaces `handler`, so the call below enters the reporter's wrapper, which then
    // calls `previous`.
    g.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h: typeof handler) => (handler = h) };
    CrashReporter.setCollectionEnabled(false);
    // This takes effect once per module load, and reset() does not undo it.
    CrashReporter.installGlobalHandler();
    const error = new Error('tap handler broke');
    handler(error, true);
    delete g.ErrorUtils;

    expect(previous).toHaveBeenCalledWith(error, true);
    expect(CrashReporter.records).toEqual([
      expect.objectContaining({ message: 'tap handler broke', context: 'global', fatal: true, sent: false }),
    ]);
  });
});
