// Phones draw pictures with React Native's image view.
import { Image, StyleSheet, View } from 'react-native';

import type { PictureProps } from './picture.shared';

export type { PictureProps } from './picture.shared';

export function Picture({ uri, style }: PictureProps) {
  return (
    <View style={[styles.box, style]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
