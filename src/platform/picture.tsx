// Phones draw pictures with React Native's image view.
import { Image, StyleSheet, View } from 'react-native';

import { usePictureLoad, type PictureProps } from './picture.shared';

export { picturesSettled, type PictureProps } from './picture.shared';

export function Picture({ uri, style }: PictureProps) {
  const loaded = usePictureLoad(uri);
  return (
    <View style={[styles.box, style]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        onLoadEnd={loaded}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
