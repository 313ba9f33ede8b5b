import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { titles } from '../../config/texts';
import { colors } from '../../config/theme';
import { demoPictureUrl } from '../../config';

const PICTURE_HEIGHT = 250;
const HEADER_HEIGHT = 56;

/** A parallax page: the picture drifts and fades while the header fills in. */
export function DemoScreen() {
  const navigation = useNavigation();
  const [scrollY] = useState(() => new Animated.Value(0));

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const pictureStyle = {
    opacity: scrollY.interpolate({
      inputRange: [0, PICTURE_HEIGHT - HEADER_HEIGHT],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-PICTURE_HEIGHT, 0, PICTURE_HEIGHT],
          outputRange: [-PICTURE_HEIGHT * 0.65, 0, PICTURE_HEIGHT * 0.65],
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-PICTURE_HEIGHT, 0, 1],
          outputRange: [1.4, 1, 1],
        }),
      },
    ],
  };
  const progress = {
    inputRange: [0, PICTURE_HEIGHT - HEADER_HEIGHT],
    extrapolate: 'clamp' as const,
  };
  const headerBackground = scrollY.interpolate({
    ...progress,
    outputRange: [colors.demoSkyClear, colors.demoSkyFull],
  });
  const titleColor = scrollY.interpolate({
    ...progress,
    outputRange: [colors.demoSky, colors.white],
  });

  return (
    <View testID="screen.DemoScreen" style={styles.container}>
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <Animated.Image
          source={{ uri: demoPictureUrl() }}
          style={[styles.picture, pictureStyle]}
          resizeMode="cover"
          accessibilityLabel="Phong cảnh"
        />
        <View style={styles.panel}>
          <Text>123456</Text>
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { backgroundColor: headerBackground }]}>
        <Animated.Text style={[styles.title, { color: titleColor }]}>
          {titles.DemoScreen}
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  panel: { backgroundColor: colors.white, minHeight: 800, padding: 16 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold' },
});
