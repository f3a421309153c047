import { ShellCover } from './shell_cover';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the splash over the first drawing of the home shell', () => {
  it('stays while a root application draws its shell, and goes once, when it is drawn', async () => {
    const gone = jest.fn();
    ShellCover.raise(gone);
    expect(ShellCover.claim()).toBe(true);
    // One root application draws under the splash; another drawing does not wait.
    expect(ShellCover.claim()).toBe(false);
    await tick();
    expect(gone).not.toHaveBeenCalled();
    ShellCover.lower();
    ShellCover.lower();
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('goes as soon as the hand-over is drawn when no root application takes it', async () => {
    const gone = jest.fn();
    ShellCover.raise(gone);
    await tick();
    expect(gone).toHaveBeenCalledTimes(1);
    // A root application drawn after that draws its shell at once.
    expect(ShellCover.claim()).toBe(false);
  });

  it('with nothing raised, a root application draws its shell at once', () => {
    ShellCover.lower();
    expect(ShellCover.claim()).toBe(false);
  });
});
