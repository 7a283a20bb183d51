import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CustomButton } from '../components/CustomButton';
import { CONNECTION_FAILED } from '../data/api/ApiClient';
import { log } from '../framework/log';
import { useTr } from '../framework/useTr';
import { AppColors } from '../theme/AppColors';
import { textStyles } from '../theme/styles';
import { isCodeDownloadFailure, preloadScreens } from './lazyScreen';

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

/** A screen whose code did not arrive: says so and offers to fetch it again. */
export function ScreenLoadFailed({ retry }: { retry: () => void }) {
  const tr = useTr();
  return (
    <View
      testID="screen-load-failed"
      style={{
        flex: 1,
        justifyContent: 'center',
        alignItems: 'center',
        padding: 24,
        backgroundColor: AppColors.white,
      }}
    >
      <Text
        accessibilityRole="header"
        style={{
          ...textStyles().robotoRegular,
          color: AppColors.mainBlackColor,
          textAlign: 'center',
          marginBottom: 16,
        }}
      >
        {tr(CONNECTION_FAILED)}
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
