/**
 * Runs `run` in the frame after the next one, i.e. once what is drawn now has been painted.
 * Returns a cancel that holds until `run` has run.
 */
export function afterNextPaint(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(frame);
}
