import type { StyleProp, ViewStyle } from 'react-native';

export interface PictureProps {
  uri: string;
  /** The picture's box; the picture covers it and keeps it while it loads. */
  style?: StyleProp<ViewStyle>;
  /**
   * `first`: the page's main picture, asked for at once and ahead of the rest; `near`: loaded
   * when it comes near the visible part of the page. Phones load every picture as it is drawn.
   */
  load?: 'first' | 'near';
}
