import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../config/theme';

export interface CardImageTextProps {
  name: string;
  /** A bundled picture or an address. */
  image?: ImageSourcePropType | string | null;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A row: a 20 × 20 picture and, 10 to its right, the text in 14 point. */
export function CardImageText({ name, image, style, imgStyle, testID }: CardImageTextProps) {
  const source = typeof image === 'string' ? (image ? { uri: image } : null) : image;
  return (
    <View testID={testID} style={[styles.row, style]}>
      {source ? (
        <Image source={source} style={[styles.picture, imgStyle]} resizeMode="contain" alt="" />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 20, height: 20 },
  text: { marginLeft: 10, fontSize: fontSizes.fontSize14, color: colors.color_545454 },
});

export default CardImageText;
