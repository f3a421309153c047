import { Tone } from '@/theme/tokens';

// Where the keyboard focus is, on every control of the web build: a dark ring
// with a light edge, visible on white, on the brand colours and on pictures.
// The selectors outweigh the single classes react-native-web styles with.
const CSS = `
[tabindex]:focus-visible, button:focus-visible, a:focus-visible, input:focus-visible, textarea:focus-visible {
  outline: 2px solid ${Tone.black};
  outline-offset: 1px;
  box-shadow: 0 0 0 4px ${Tone.white};
}`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = CSS;
  document.head.appendChild(style);
}

// The navigator hides the screens below the top one from screen readers
// (aria-hidden), but their controls stay in the Tab order; inert takes them
// out of it too, until the screen is on top again.
const MARK = 'data-hidden-inert';

function sync(el: Element): void {
  if (!(el instanceof HTMLElement)) return;
  if (el.getAttribute('aria-hidden') === 'true') {
    if (!el.inert) {
      el.inert = true;
      el.setAttribute(MARK, '');
    }
  } else if (el.hasAttribute(MARK)) {
    el.inert = false;
    el.removeAttribute(MARK);
  }
}

export function keepHiddenScreensInert(): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  document.querySelectorAll('[aria-hidden="true"]').forEach(sync);
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') sync(change.target as Element);
      else
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          sync(node);
          node.querySelectorAll('[aria-hidden="true"]').forEach(sync);
        });
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
}
