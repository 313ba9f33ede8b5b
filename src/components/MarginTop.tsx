import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../config/theme';

/** An empty vertical spacer; `style` may set another margin. */
export function MarginTop({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return <View testID={testID} style={[styles.space, style]} />;
}

const styles = StyleSheet.create({ space: { marginTop: spacing.gap } });

export default MarginTop;
