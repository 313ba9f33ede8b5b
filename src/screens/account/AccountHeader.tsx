import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { accountTexts } from '../../config/texts';
import { colors } from '../../config/theme';
import { accountImages } from '../../images';

export const HEADER_HEIGHT = 200;
const FRAME = 100;
const PHOTO = 90;

/**
 * The profile header: the photo fills it behind the overlay picture, and again, cut to a circle,
 * in the white frame at its centre. Without a photo both places stay empty.
 */
export function AccountHeader({
  photo,
  testID,
  corner,
  frameBadge,
}: {
  photo: string | null;
  testID: string;
  /** At the header's bottom right corner (the edit picture). */
  corner?: ReactNode;
  /** At the frame's bottom right (the camera picture). */
  frameBadge?: ReactNode;
}) {
  const source = photo ? { uri: photo } : null;
  return (
    <View testID={testID} style={styles.header}>
      {source ? (
        <Image
          testID={`${testID}.background`}
          source={source}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          alt=""
        />
      ) : null}
      <Image
        source={accountImages.headerOverlay}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
        accessible={false}
        alt=""
      />
      <View style={styles.frame}>
        {source ? (
          <Image
            testID={`${testID}.photo`}
            source={source}
            resizeMode="cover"
            style={styles.photo}
            accessibilityLabel={accountTexts.memberPhoto}
            alt={accountTexts.memberPhoto}
          />
        ) : null}
        {frameBadge ? <View style={styles.frameBadge}>{frameBadge}</View> : null}
      </View>
      {corner ? <View style={styles.corner}>{corner}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.color_12a65a,
  },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.photoRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  frameBadge: { position: 'absolute', right: -8, bottom: -6 },
  corner: { position: 'absolute', right: 12, bottom: 12 },
});
