// The list's own measuring reads native layout, which the screen tests do not
// have: it gets fixed boxes instead, so that rows lay out in a phone-sized window.
type Box = { width: number; height: number };

export function fixedLayout(parent: Box, item: Box = parent): object {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout') as object;
  const box = (b: Box) => () => ({ x: 0, y: 0, width: b.width, height: b.height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(parent)),
    measureFirstChildLayout: jest.fn(box(parent)),
    measureItemLayout: jest.fn(box(item)),
  };
}
