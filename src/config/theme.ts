import { Platform, StyleSheet } from 'react-native';

/** Named colours and sizes shared by every screen; the names carry their values. */
export const defaultStyles = StyleSheet.create({
  containerFull: { flex: 1, backgroundColor: '#ffffff' },
  paddingDefault: { paddingHorizontal: 15 },
  backdropIos: { backgroundColor: 'rgba(0,0,0,0.4)' },
});

export const colors = {
  color_12a65a: '#12a65a',
  color_22ace3: '#22ace3',
  color_545454: '#545454',
  color_d2d2d2: '#d2d2d2',
  color_e3e3e3: '#e3e3e3',
  white: '#ffffff',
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
