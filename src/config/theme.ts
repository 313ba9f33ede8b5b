import { Platform, StyleSheet } from 'react-native';

export const colors = {
  color_12a65a: '#12a65a',
  color_22ace3: '#22ace3',
  color_545454: '#545454',
  color_d2d2d2: '#d2d2d2',
  color_e3e3e3: '#e3e3e3',
  white: '#ffffff',
  black: '#000000',
  /** Disabled buttons. */
  disabled: '#ccc',
  /** Field errors under an input: a red that keeps 4.5:1 on white. */
  error: '#d32f2f',
  /** The loading indicator. */
  spinner: '#41c35d',
  shadow: '#000000',
  /** Body text of the toast and the push banner. */
  textDark: '#222222',
  textSoft: '#444444',
  /** A pressed list row. */
  pressedRow: '#f3faf6',
  /** Thin lines between blocks of a detail page. */
  divider: '#e9e9e9',
  /** A field shown but not editable. */
  readOnlyField: '#f4f5f6',
  toastError: '#e5484d',
  /** The caption band laid over a card's picture. */
  captionVeil: 'rgba(255,255,255,0.92)',
  /** The carousel's dots but the current one. */
  dotIdle: 'rgba(255,255,255,0.45)',
  /** The ring behind the member's photo on the green header. */
  photoRing: 'rgba(255,255,255,0.25)',
  /** Dims the page behind a picker sheet. */
  backdrop: 'rgba(0,0,0,0.4)',
  /** Dims the page behind the loading indicator. */
  spinnerVeil: 'rgba(0,0,0,0.25)',
  switchTrack: 'rgba(18, 166, 90, 0.45)',
  chatText: '#1f1f1f',
  chatMeta: '#6b6b6b',
  chatNotice: '#5f5f5f',
  chatStatus: '#4a4a4a',
  chatTyping: '#8a8a8a',
  chatOtherBubble: '#f0f2f1',
  demoSky: '#87cefa',
  demoSkyClear: 'rgba(135,206,250,0)',
  demoSkyFull: 'rgba(135,206,250,1)',
} as const;

export const fontSizes = {
  fontSize12: 12,
  fontSize13: 13,
  fontSize14: 14,
  fontSize15: 15,
  fontSize16: 16,
  fontSize17: 17,
  fontSize18: 18,
} as const;

/**
 * Named colours and sizes shared by every screen; the names carry their values.
 * A colour name is a text colour, a size name a font size, so they combine in a style list:
 * `style={[defaultStyles.color_12a65a, defaultStyles.fontSize16]}`.
 */
export const defaultStyles = StyleSheet.create({
  color_12a65a: { color: colors.color_12a65a },
  color_22ace3: { color: colors.color_22ace3 },
  color_545454: { color: colors.color_545454 },
  color_d2d2d2: { color: colors.color_d2d2d2 },
  color_e3e3e3: { color: colors.color_e3e3e3 },
  fontSize12: { fontSize: fontSizes.fontSize12 },
  fontSize13: { fontSize: fontSizes.fontSize13 },
  fontSize14: { fontSize: fontSizes.fontSize14 },
  fontSize15: { fontSize: fontSizes.fontSize15 },
  fontSize16: { fontSize: fontSizes.fontSize16 },
  fontSize17: { fontSize: fontSizes.fontSize17 },
  fontSize18: { fontSize: fontSizes.fontSize18 },
  containerFull: { flex: 1, backgroundColor: colors.white },
  paddingDefault: { paddingHorizontal: 15 },
  backdropIos: { backgroundColor: colors.backdrop },
});

/** Spacing used across the widgets. */
export const spacing = {
  /** The default gap between blocks (MarginTop, BtnBlock). */
  gap: 15,
  /** Corner radius that gives a pill shape at the widgets' heights. */
  pill: 999,
} as const;

export const navBarStyle = {
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.color_12a65a,
  headerTitleAlign: 'center' as const,
  headerTitleStyle: {
    color: colors.color_12a65a,
    fontSize: fontSizes.fontSize17,
    fontWeight: Platform.OS === 'ios' ? ('600' as const) : ('bold' as const),
  },
};
