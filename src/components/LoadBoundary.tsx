import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CustomButton } from './CustomButton';
import { log } from '../platform/log';
import { useTr } from '../framework/useTr';
import { useAppColors } from '../theme/useAppColors';
import { textStyles } from '../theme/styles';
import { isCodeDownloadFailure, preloadScreens } from './lazyScreen';
import { whenCodeMayArrive } from '../routes/reconnect';

interface LoadBoundaryProps {
  children: ReactNode;
  /** What shows instead of the children; `retry` renders them again. */
  fallback: (retry: () => void) => ReactNode;
}

/**
 * Code loaded on demand can fail to arrive (the connection dropped): this catches that failure,
 * or any other of its children's, so the rest of the app stays up.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (isCodeDownloadFailure(error)) {
      log.info("a screen's code did not arrive; it shows the retry", error);
    } else {
      log.error(`a screen failed${info.componentStack ?? ''}`, error);
    }
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * Runs `retry` once the code of every screen has arrived again: tried when the connection comes
 * back and, since a browser can call itself online while the shop cannot be reached, from time
 * to time meanwhile. For a boundary whose children are code loaded on demand.
 */
export function useRetryWhenLoaded(retry: () => void): void {
  useEffect(() => whenCodeMayArrive(async () => (await preloadScreens()) && retry()), [retry]);
}

/** Retries its boundary by itself once the code arrives; shows nothing meanwhile. */
export function RetryWhenLoaded({ retry }: { retry: () => void }) {
  useRetryWhenLoaded(retry);
  return null;
}

/**
 * A screen whose code did not arrive: says that the app could not load (the shop's service may
 * be fine), offers to fetch it again and fetches it again by itself once the connection is back.
 */
export function ScreenLoadFailed({ retry }: { retry: () => void }) {
  const colors = useAppColors();
  const tr = useTr();
  useRetryWhenLoaded(retry);
  return (
    <View
      testID="screen-load-failed"
      style={{
        flex: 1,
        justifyContent: 'center',
        alignItems: 'center',
        padding: 24,
        backgroundColor: colors.white,
      }}
    >
      <Text
        accessibilityRole="header"
        style={{
          ...textStyles().robotoRegular,
          color: colors.mainBlackColor,
          textAlign: 'center',
          marginBottom: 16,
        }}
      >
        {tr('app_could_not_load')}
      </Text>
      <CustomButton
        buttonText={tr('try_again')}
        onPressed={() => {
          void preloadScreens();
          retry();
        }}
        width={240}
      />
    </View>
  );
}
