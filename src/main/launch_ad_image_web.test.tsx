/*
 * Checks when the browser's picture calls onShown after a load, a failure or an unmount.
 * withFrames puts a hand-driven queue in place of the global frame functions, draw renders the
 * picture inside it, and each test fires an event and then plays frames, counting the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { LaunchAdImage } from './launch_ad_image.web';

// The browser's launch advertisement: what waits for it to be seen waits until it is drawn.
// The frames are played by hand: `frame()` runs what waits for the next one.
function withFrames(run: (frame: () => void) => void): void {
  const real = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };
  let waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  global.requestAnimationFrame = (cb) => (waiting.set(next, cb), next++);
  global.cancelAnimationFrame = (id) => void waiting.delete(Number(id));
  // The stub calls neither callback, so no size is ever reported and the tests see only the load
  // and error events.
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  try {
    run(() => {
      // The map is swapped before its callbacks run, so a frame requested by one of them waits for
      // the next call. Iterating over the live map would also reach entries added meanwhile and
      // run two frames as one.
      const now = waiting;
      waiting = new Map();
      for (const cb of now.values()) cb(0);
    });
  } finally {
    // Restored even when an expectation throws, so later tests get the real frame functions back.
    global.requestAnimationFrame = real.request;
    global.cancelAnimationFrame = real.cancel;
    getSize.mockRestore();
  }
}

function draw(onShown = jest.fn()) {
  const view = render(<LaunchAdImage uri="https://ads.example.test/a.png" label="Ad" width={390} height={693} onSize={jest.fn()} onShown={onShown} />);
  return { onShown, view, picture: () => screen.UNSAFE_getByType(Image) };
}

describe('the launch advertisement in the browser', () => {
  it('reports itself shown in the frame after the one that draws its picture, not at the load', () => {
    withFrames((frame) => {
      const { onShown, picture } = draw();
      fireEvent(picture(), 'load');
      expect(onShown).not.toHaveBeenCalled();
      frame();
      expect(onShown).not.toHaveBeenCalled();
      frame();
      expect(onShown).toHaveBeenCalledTimes(1);
      frame();
      expect(onShown).toHaveBeenCalledTimes(1);
    });
  });

  // The count is checked before any frame and again after two: 1 shows that a failure skips the
  // wait and is not reported twice, 0 that unmounting cancels the pending report.
  it.each([
    ['a picture that fails: at once', (p: ReturnType<typeof draw>) => fireEvent(p.picture(), 'error'), 1],
    ['a view that goes before the frames: never', (p: ReturnType<typeof draw>) => (fireEvent(p.picture(), 'load'), p.view.unmount()), 0],
  ])('reports %s', (_what, happen, calls) => {
    withFrames((frame) => {
      const drawn = draw();
      happen(drawn);
      expect(drawn.onShown).toHaveBeenCalledTimes(calls);
      frame();
      frame();
      expect(drawn.onShown).toHaveBeenCalledTimes(calls);
    });
  });
});
