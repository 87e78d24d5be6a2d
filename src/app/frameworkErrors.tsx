import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { EmptyStateType } from '../core/data/enums';
import { ErrorRetryView } from '../core/ui/pieces/ErrorRetryView';
import { appLightTheme } from '../core/ui/theme/appTheme';

import { getDefaultCloudApp } from '../platform/cloudApp';

/** A framework error as the hook receives it. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string | null;
  readonly context?: string | null;
  /** Collects the lines that describe the error, when there are any. */
  readonly informationCollector?: (() => readonly string[]) | null;
}

function presentError(details: FrameworkErrorDetails): void {
  // Printed as the framework's own presenter would, before anything else.
  const text = details.exception instanceof Error ? details.exception.message : String(details.exception);
  console.log(`Framework error${details.context ? ` (${details.context})` : ''}: ${text}`);
  if (details.stack) console.log(details.stack);
}

/** Prints a framework error and records it in crash reporting as fatal, without waiting for the record. */
export function onFrameworkError(details: FrameworkErrorDetails): void {
  presentError(details);
  const information = details.informationCollector?.() ?? [];
  const stack =
    details.stack ?? (details.exception instanceof Error ? details.exception.stack : null) ?? null;
  getDefaultCloudApp()
    .crashReporting.recordError(details.exception, stack, {
      reason: details.context ?? null,
      information,
      fatal: true,
    })
    .catch((error: unknown) => console.log('Crash report failed: ', String(error)));
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Routes framework errors to `onFrameworkError`: React Native's global handler on the phone, the
 * window's error event on web. Unhandled promise rejections are left alone.
 */
export function installFrameworkErrorHook(): void {
  if (Platform.OS === 'web') {
    const target = globalThis as unknown as {
      addEventListener?: (
        type: string,
        listener: (event: { error?: unknown; message?: string }) => void,
      ) => void;
    };
    target.addEventListener?.('error', (event) => {
      onFrameworkError({ exception: event.error ?? event.message, context: 'window error' });
    });
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    onFrameworkError({ exception: error, context: isFatal ? 'fatal JavaScript error' : 'JavaScript error' });
    // In development React Native's own handler still shows its error screen.
    if (__DEV__) previous(error, isFatal);
  });
}

interface BoundaryState {
  failed: boolean;
  /** The same error again soon after a retry: the branch stays down until the person retries. */
  stuck: boolean;
}

/** A render error that comes back within this long after its retry counts as the same failure. */
const REPEAT_WINDOW_MS = 5000;

/**
 * Catches render errors below it, reports them and keeps the app alive: the branch is drawn again
 * once; when the same error comes straight back, an error page with a retry button stays instead.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, stuck: false };
  #last: { message: string; at: number } | null = null;

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    onFrameworkError({
      exception: error,
      stack: error.stack ?? null,
      context: 'thrown building the interface',
      informationCollector: () => (info.componentStack ? info.componentStack.trim().split('\n') : []),
    });
    const now = Date.now();
    const repeated = this.#last?.message === error.message && now - this.#last.at < REPEAT_WINDOW_MS;
    this.#last = { message: error.message, at: now };
    if (repeated) {
      this.setState({ stuck: true });
      return;
    }
    // Let the branch build again on the next tick, as a fresh start of the screen would.
    setTimeout(() => this.setState({ failed: false }), 0);
  }

  #retry = () => this.setState({ failed: false, stuck: false });

  override render(): ReactNode {
    if (this.state.stuck) {
      return (
        <ErrorPageProviders>
          <ErrorRetryView
            title="Velmora"
            type={EmptyStateType.SERVER_ERROR}
            onRetry={this.#retry}
            onBack={this.#retry}
          />
        </ErrorPageProviders>
      );
    }
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The safe area and theme the error page draws with. Inside the root's own providers these
 * take their values from them; above them (a failure of the root itself) they stand alone.
 */
function ErrorPageProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appLightTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}
