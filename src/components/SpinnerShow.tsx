import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { texts } from '../config/texts';
import { colors } from '../config/theme';

/**
 * While `visible`, a loading overlay over the whole of its parent (a screen's root view);
 * otherwise nothing.
 */
export function SpinnerShow({
  visible,
  testID = 'spinner',
}: {
  visible: boolean;
  testID?: string;
}) {
  if (!visible) return null;
  return (
    <View testID={testID} style={styles.overlay} aria-busy>
      <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel={texts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.spinnerVeil,
  },
});

export default SpinnerShow;
