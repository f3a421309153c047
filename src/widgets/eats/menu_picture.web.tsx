import React from 'react';

// The menu's rows are recycled as the list scrolls, each swap a new picture. The
// general image view keeps a state machine per picture (its fade, its load and
// its recycling each set state), which at scrolling speed is several renders a
// frame; a bare image element costs the browser only its decoding.

const fill = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  opacity: 0,
  transition: 'opacity 120ms',
} as const;

// A picture shows once it has arrived; one that fails stays an empty box.
const shown = (e: { currentTarget: HTMLImageElement }) => {
  e.currentTarget.style.opacity = '1';
};

/** A dish's picture in its menu row: the whole picture, fitted into the row's picture box. */
export function MenuPicture({ uri, label }: { uri: string; label: string }) {
  // A new address is a new element, so a recycled row never shows the last dish's picture.
  return React.createElement('img', { key: uri, src: uri, alt: label, decoding: 'async', onLoad: shown, style: fill });
}
