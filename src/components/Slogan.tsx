import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../config/theme';

/** The brand slogan, centred in the space it is given; no screen places it. */
export function Slogan() {
  return (
    <View testID="slogan" style={styles.box}>
      <Text style={styles.brand}>VELMORA</Text>
      <Text style={styles.line}>Vững tâm hôm nay, an yên ngày mai</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { color: colors.color_12a65a, fontSize: 24, fontWeight: 'bold', letterSpacing: 4 },
  line: { color: colors.color_545454, fontSize: fontSizes.fontSize14, marginTop: 4 },
});
