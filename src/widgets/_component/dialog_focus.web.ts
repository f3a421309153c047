// Keyboard focus for dialogs in the browser: the dialog takes it when it
// opens, Tab stays inside it, Escape runs the dialog's outside-tap action, and
// the focus goes back to where it was when the dialog closes.

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

type Held = { root: HTMLElement; onEscape: () => void };
const open: Held[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => !e.hasAttribute('disabled') && e.getAttribute('aria-hidden') !== 'true' && e.getClientRects().length > 0,
  );
}

// The topmost dialog still showing: one left below a screen opened over it holds nothing.
function topShown(): Held | undefined {
  for (let i = open.length - 1; i >= 0; i--) {
    const held = open[i] as Held;
    if (held.root.isConnected && !held.root.closest('[aria-hidden="true"], [inert]')) return held;
  }
  return undefined;
}

function onKey(e: KeyboardEvent): void {
  const top = topShown();
  if (!top) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    top.onEscape();
    return;
  }
  if (e.key !== 'Tab') return;
  const list = focusables(top.root);
  if (list.length === 0) {
    e.preventDefault();
    top.root.focus();
    return;
  }
  const first = list[0] as HTMLElement;
  const last = list[list.length - 1] as HTMLElement;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && top.root.contains(active);
  if (e.shiftKey && (active === first || !inside)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !inside)) {
    e.preventDefault();
    first.focus();
  }
}

/** The control that has the keyboard focus now, to give it back to later. */
export function focusedNow(): unknown {
  return document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
}

const hiddenNow = (e: HTMLElement) => !!e.closest('[aria-hidden="true"], [inert]');

/** Gives the focus back to `target` once the screen it is on shows again (a few frames at most). */
function giveBack(target: HTMLElement, frames = 20): void {
  if (!target.isConnected) return;
  if (!hiddenNow(target)) {
    target.focus({ preventScroll: true });
    return;
  }
  if (frames > 0) requestAnimationFrame(() => giveBack(target, frames - 1));
}

export function holdFocus(root: unknown, onEscape: () => void, returnTo?: unknown): () => void {
  if (!(root instanceof HTMLElement)) return () => undefined;
  // The caller's control, taken before the dialog opened: by now the screen below may be hidden.
  const before = returnTo instanceof HTMLElement ? returnTo : (focusedNow() as HTMLElement | null);
  const held: Held = { root, onEscape };
  if (open.length === 0) document.addEventListener('keydown', onKey, true);
  open.push(held);
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  // After the dialog's first layout, so that its controls can take the focus.
  const frame = requestAnimationFrame(() => {
    if (root.contains(document.activeElement)) return;
    (focusables(root)[0] ?? root).focus({ preventScroll: true });
  });
  return () => {
    cancelAnimationFrame(frame);
    const at = open.indexOf(held);
    if (at >= 0) open.splice(at, 1);
    if (open.length === 0) document.removeEventListener('keydown', onKey, true);
    // Back where it was, once its screen shows again; not if that control has gone.
    if (before) giveBack(before);
  };
}
