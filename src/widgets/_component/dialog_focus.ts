// Phones move the screen reader's focus into a new screen themselves: nothing to do.

/** Takes the keyboard focus into a dialog's view; returns the release that gives it back. */
export function holdFocus(_root: unknown, _onEscape: () => void): () => void {
  return () => undefined;
}
