import { useEffect, useState } from 'react';
import { Keyboard, View } from 'react-native';

/** Grows with the on-screen keyboard, so what sits above it stays in sight. */
export function KeyboardSpacer() {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View testID="chat.keyboardSpacer" style={{ height }} />;
}
