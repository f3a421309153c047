import React, { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppSession } from '@/config/app_session';
import { Color, Tone } from '@/theme/tokens';
import { log } from '@/util/log';
import { iconsArrived, loadIcons } from '../../../assets/icons';
import { BackArrowIcon } from './icons';
import { Screen } from './kit';
import { LoadFailedView } from './load_failed';
import { useWindowPage } from './window_page';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts fetching the screen's code; settles when it is there. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A screen whose code arrives on first use (the web build fetches it as a
 * chunk of its own). Until then it shows the loading state; a chunk that
 * fails to arrive shows the failed-load view, whose Retry fetches it again.
 * Once the code is there the screen renders straight away, with no extra frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { inPage = false }: { /** Drawn inside a page (a tab) rather than as a page of its own. */ inPage?: boolean } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // A failed fetch is forgotten, so that the next try asks again.
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    // The screen's icons come too (in the browser they arrive after the home); a preload fetches the code only.
    useEffect(() => {
      if (loaded && iconsArrived()) return;
      let live = true;
      Promise.all([preload(), loadIcons()]).then(
        () => live && setArrived(true),
        (e: unknown) => {
          log.debug('screen code not loaded:', String(e));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded && iconsArrived()) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <LazyFailed
          inPage={inPage}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <LazyLoading inPage={inPage} />;
  }

  return Object.assign(Lazy, { preload });
}

function LazyLoading({ inPage }: { inPage: boolean }) {
  const window = useWindowPage();
  const page = inPage ? null : window;
  return (
    <View style={[styles.page, styles.centre, page]} testID="lazy-screen-loading">
      <ActivityIndicator accessibilityLabel={AppSession.i18n.v_widgets_component_a11y__loading} size="large" color={Color.brand} />
    </View>
  );
}

function LazyFailed({ inPage, onRetry }: { inPage: boolean; onRetry: () => void }) {
  const window = useWindowPage();
  const page = inPage ? null : window;
  return (
    <Screen style={[styles.page, page]} testID="lazy-screen-failed" leading={inPage ? undefined : (look) => <BackArrowIcon {...look} />}>
      <View style={styles.centre}>
        <LoadFailedView what={AppSession.i18n.v_widgets_component_lazy_screen__load_failed} onRetry={onRetry} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tone.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
