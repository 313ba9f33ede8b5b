import { StyleSheet, Text, View } from 'react-native';

import { functionBuilding } from '../config/constants';
import { colors, defaultStyles, fontSizes } from '../config/theme';

/** Stands in for a screen that is not built yet, so its route already works. */
export function PlaceholderView({ name, title }: { name: string; title?: string }) {
  return (
    <View testID={`screen.${name}`} style={[defaultStyles.containerFull, styles.center]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.text}>{functionBuilding}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    color: colors.color_12a65a,
    fontSize: fontSizes.fontSize18,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  text: { color: colors.color_545454, fontSize: fontSizes.fontSize15, textAlign: 'center' },
});
