// A plain <img> on the web: the browser finds it in the page, so it can weigh it (the first
// slide ahead of everything else) and hold back the ones far below until they come near.
// React Native Web's image view paints a CSS background set from script, which a browser can
// neither prioritise nor defer.
import { StyleSheet, View } from 'react-native';

import { usePictureLoad, type PictureProps } from './picture.shared';

export { picturesSettled, type PictureProps } from './picture.shared';

const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  border: 0,
} as const;

export function Picture({ uri, style, load }: PictureProps) {
  const loaded = usePictureLoad(uri);
  return (
    <View style={[styles.box, style]}>
      {/* Decorative: the control around it carries the name. */}
      <img
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        loading={load === 'near' ? 'lazy' : 'eager'}
        fetchPriority={load === 'first' ? 'high' : 'auto'}
        style={fill}
        onLoad={loaded}
        onError={loaded}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
