import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../config/theme';

/** The home page's bubble: a 50-unit green circle with the chat icon. */
export function HomeChatBubble() {
  return (
    <View style={styles.round}>
      <Ionicons name="chatbubble-ellipses" size={30} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.color_12a65a,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
});
