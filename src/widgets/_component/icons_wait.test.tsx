/*
 * Checks how a lazy screen and WhenIconsHere behave while the icons are still loading, after they
 * arrive and after a failure. The icon module is replaced by a mock whose loads stay pending in
 * mockIcons.asks until a test resolves or rejects them, so each stage can be looked at in turn.
 * The length of asks also tells how often the icons were requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { WhenIconsHere } from './icons_here';
import { lazyScreen } from './lazy_screen';

// The browser's way: most icons arrive in a part of their own, which the test settles by hand.
const mockIcons = { here: false, asks: [] as { resolve: () => void; reject: (e: Error) => void }[] };
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names begin with "mock". The object is read inside the functions, when they are called, by which
// time it exists.
jest.mock('../../../assets/icons', () => ({
  iconsArrived: () => mockIcons.here,
  loadIcons: () =>
    mockIcons.here
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) =>
          mockIcons.asks.push({
            // The flag is set before the promise settles, so code that runs on arrival already
            // finds iconsArrived true. A reject leaves it false, which makes a later load a new
            // ask.
            resolve: () => {
              mockIcons.here = true;
              resolve();
            },
            reject,
          }),
        ),
}));

function Dish({ name }: { name: string }) {
  return <Text testID="dish">{name}</Text>;
}

// The mock's state is shared by the tests, so a leftover ask or flag would upset the indexes and
// counts of the next one.
beforeEach(() => {
  AppSession.i18n = $en;
  mockIcons.here = false;
  mockIcons.asks = [];
});

describe('a screen whose icons arrive later', () => {
  it('waits for them as for its code; fetching its code ahead does not ask for them', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Dish));
    await act(() => Lazy.preload());
    expect(mockIcons.asks).toHaveLength(0);
    render(<Lazy name="Pho" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    // The async act lets the promise callbacks and the redraw they cause finish before the next
    // line looks at the screen.
    await act(async () => mockIcons.asks[0]!.resolve());
    expect(screen.getByTestId('dish')).toHaveTextContent('Pho');
  });

  it('shows the failed-load view when they fail; Retry asks for them again', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Dish));
    render(<Lazy name="Ramen" />);
    await act(async () => mockIcons.asks[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('lazy-screen-failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: $en.v_widgets_component_load_failed__retry }));
    // Retry has added a second ask, so index 1 is the new one; the first is already rejected.
    await act(async () => mockIcons.asks[1]!.resolve());
    expect(screen.getByTestId('dish')).toHaveTextContent('Ramen');
  });
});

describe('content that waits for the icons (the drawer)', () => {
  const content = () => (
    <WhenIconsHere>
      <Text testID="content">menu</Text>
    </WhenIconsHere>
  );

  it('is drawn only once they are here, and at once when they are', async () => {
    render(content());
    expect(screen.queryByTestId('content')).toBeNull();
    await act(async () => mockIcons.asks[0]!.resolve());
    expect(screen.getByTestId('content')).toBeTruthy();
    screen.unmount();
    render(content());
    expect(screen.getByTestId('content')).toBeTruthy();
    // Still one ask: the second mount found the icons here in its first state and never called
    // loadIcons.
    expect(mockIcons.asks).toHaveLength(1);
  });

  it('is drawn without them when they fail to arrive, and asks again the next time', async () => {
    render(content());
    await act(async () => mockIcons.asks[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('content')).toBeTruthy();
    screen.unmount();
    render(content());
    // The failure is remembered only by the component that was unmounted, so the new one starts
    // out waiting and asks again.
    expect(mockIcons.asks).toHaveLength(2);
  });
});
