// An error thrown while a screen draws shows a short message in its place, with "Thử lại",
// and is reported; the navigation bar and the rest of the app keep working.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureTexts } from '../config/texts';
import { colors, fontSizes } from '../config/theme';
import { PlatformContext, type Platform } from '../platform/PlatformProvider';
import { BtnNormal } from './BtnNormal';
import { DrawFault } from './drawFaults';

export interface ScreenBoundaryProps {
  /** The registered name of the screen, named on its reports. */
  screen: string;
  children?: ReactNode;
  /** After the message's "Thử lại", before the screen is drawn again. */
  onRetry?: () => void;
  /** The root's one: fills the whole window, leaving room for the status bar. */
  root?: boolean;
}

interface State {
  failed: boolean;
  /** A new one draws the screen afresh. */
  attempt: number;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  // Reports and the debug log come from the platform set; the boundary itself never fails.
  static contextType = PlatformContext;
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    const platform = this.context as Platform | null;
    platform?.log.error(`${this.props.screen}: ${error.message}`, info.componentStack ?? '');
    platform?.reports.error(error, this.props.screen);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((before) => ({ failed: false, attempt: before.attempt + 1 }));
  };

  render() {
    const { screen, children, root } = this.props;
    if (this.state.failed) {
      return (
        <View
          testID="screenError"
          role="alert"
          style={[styles.area, root && styles.root]}
          accessibilityLabel={failureTexts.unexpected}
        >
          <Ionicons name="alert-circle-outline" size={48} color={colors.color_545454} />
          <Text testID="screenError.message" style={styles.text}>
            {failureTexts.unexpected}
          </Text>
          <BtnNormal
            name={failureTexts.retry}
            testID="screenError.retry"
            onPress={this.retry}
            style={styles.retry}
          />
        </View>
      );
    }
    return (
      <Fragment key={this.state.attempt}>
        {process.env.EXPO_PUBLIC_E2E === '1' ? <DrawFault screen={screen} /> : null}
        {children}
      </Fragment>
    );
  }
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  root: { paddingTop: 48 },
  text: {
    marginTop: 12,
    fontSize: fontSizes.fontSize16,
    color: colors.color_545454,
    textAlign: 'center',
  },
  retry: { marginTop: 16, alignSelf: 'center', paddingHorizontal: 22 },
});
