// Phones move the screen reader's focus into a new screen themselves: nothing to do.

/** Takes the keyboard focus into a dialog's view; returns the release that gives it back. */
export function holdFocus(_root: unknown, _onEscape: () => void, _returnTo?: unknown): () => void {
  return () => undefined;
}

/** The control with the keyboard focus: phones give it back themselves. */
export function focusedNow(): unknown {
  return null;
}
