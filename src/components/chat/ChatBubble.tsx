// The floating round button that opens the chat; draggable when movable.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet } from 'react-native';

import { chatTexts } from '../../config/texts';
import { colors } from '../../config/theme';

export interface ChatBubbleProps {
  left: number;
  top: number;
  movable: boolean;
  onPress: () => void;
  /** The bubble's look; the default is drawn from the sizes below. */
  bubble?: ReactNode;
  color: string;
  size: number;
  radius: number;
  iconSize: number;
}

const nativeDriver = Platform.OS !== 'web';

export function ChatBubble({
  left,
  top,
  movable,
  onPress,
  bubble,
  color,
  size,
  radius,
  iconSize,
}: ChatBubbleProps) {
  const [fade] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [translate] = useState(() => drag.getTranslateTransform());

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: nativeDriver }).start();
  }, [fade]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A tap stays a press; only a real move drags.
        onMoveShouldSetPanResponder: (_e, g) => movable && Math.abs(g.dx) + Math.abs(g.dy) > 6,
        onPanResponderGrant: () => {
          drag.extractOffset();
        },
        onPanResponderMove: Animated.event([null, { dx: drag.x, dy: drag.y }], {
          useNativeDriver: false,
        }),
        onPanResponderRelease: () => drag.flattenOffset(),
        onPanResponderTerminate: () => drag.flattenOffset(),
      }),
    [drag, movable],
  );

  return (
    <Animated.View
      testID="chat.bubbleBox"
      {...(movable ? responder.panHandlers : {})}
      style={[styles.box, { left, top, opacity: fade, transform: translate }]}
    >
      <Pressable
        testID="chat.bubble"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={chatTexts.openChat}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        {bubble ?? (
          <Animated.View
            style={[
              styles.round,
              { width: size, height: size, borderRadius: radius, backgroundColor: color },
            ]}
          >
            <Ionicons name="chatbubble-ellipses" size={iconSize} color={colors.white} />
          </Animated.View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  pressed: { opacity: 0.75 },
});
