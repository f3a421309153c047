import React from 'react';
import { View } from 'react-native';
import { Tone } from '@/theme/tokens';
import { CrashReporter } from './index';

type Props = { children: React.ReactNode };
type State = { failed: boolean };

/** Errors while building a screen go to the crash reporter; the screen shows empty. */
export class CrashBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    CrashReporter.recordError(error, 'view' + (info.componentStack ? ': ' + info.componentStack.trim().split('\n')[0] : ''));
  }

  render() {
    if (this.state.failed) return <View style={{ flex: 1, backgroundColor: Tone.white }} testID="view-error" />;
    return this.props.children;
  }
}

/** A screen component wrapped in its own boundary, so one failing screen leaves the rest usable. */
export function withCrashBoundary<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function Guarded(props: P) {
    return (
      <CrashBoundary>
        <Screen {...props} />
      </CrashBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}
