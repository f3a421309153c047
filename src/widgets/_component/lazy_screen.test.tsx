/*
 * Drives lazyScreen with a loader that the test settles by hand, so the states before, after and
 * between fetches can be looked at one by one. A render starts the fetch from an effect, the test
 * resolves or rejects it inside an awaited act, and the tree then shows the screen or the failed
 * view. Every test makes its own lazy screen, because the loaded code and the fetch under way are
 * kept per lazyScreen call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { lazyScreen } from './lazy_screen';

function Dish({ name }: { name: string }) {
  return <Text testID="dish">{name}</Text>;
}

/** A loader whose fetch the test settles by hand, one fetch at a time. */
function handLoader() {
  // A call to load adds its entry at once, as a promise runs its executor synchronously: calls[0]
  // is the first fetch, calls[1] the one after Retry.
  const calls: { resolve: (c: typeof Dish) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Dish>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

beforeEach(() => {
  AppSession.i18n = $en;
});

describe('lazyScreen', () => {
  it('shows the loading state until the code arrives, then the screen with its props', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyScreen(load);
    render(<Lazy name="Pho" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(screen.getByLabelText($en.v_widgets_component_a11y__loading)).toBeTruthy();
    // The promise callbacks run after resolve returns, so the async act is awaited to let the
    // state change render before the queries.
    await act(async () => calls[0]!.resolve(Dish));
    expect(screen.getByTestId('dish')).toHaveTextContent('Pho');
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });

  it('a failed fetch shows the failed-load view; Retry fetches again and shows the screen', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyScreen(load);
    render(<Lazy name="Ramen" />);
    await act(async () => calls[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByTestId('lazy-screen-failed')).toBeTruthy();
    expect(screen.getByTestId('load-failed-what')).toHaveTextContent($en.v_widgets_component_lazy_screen__load_failed);
    fireEvent.press(screen.getByRole('button', { name: $en.v_widgets_component_load_failed__retry }));
    // The rejection cleared the pending promise, and Retry reruns the effect by raising the
    // attempt; had the rejected promise been kept, the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => calls[1]!.resolve(Dish));
    expect(screen.getByTestId('dish')).toHaveTextContent('Ramen');
  });

  it('fetches once for every place that shows it, and once there renders in the first frame', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyScreen(load);
    render(
      <>
        <Lazy name="A" />
        <Lazy name="B" />
      </>,
    );
    // The second place gets the pending promise that the first one started.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve(Dish));
    screen.unmount();
    // The code is held outside the component's state, so it outlives the unmount and C shows with
    // no act to wait for.
    render(<Lazy name="C" />);
    expect(screen.getByTestId('dish')).toHaveTextContent('C');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('inside a page, a failure shows no title bar of its own', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyScreen(load, { inPage: true });
    render(<Lazy name="Tab" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('lazy-screen-failed')).toBeTruthy();
    // With inPage the failed view gives Screen no `leading`, and so no bar is drawn.
    expect(screen.queryByTestId('vx-appbar')).toBeNull();
  });

});
