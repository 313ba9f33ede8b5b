import { StyleSheet } from 'react-native';

import { fontSizes } from '../config/theme';
import { PillButton, type ButtonProps } from './BtnBlock';

/** A pill button as wide as its label plus 15 each side. */
export function BtnNormal(props: ButtonProps) {
  return <PillButton {...props} look={styles} />;
}

const styles = StyleSheet.create({
  // 44 high: a finger's touch area, also where the label is short.
  button: { alignSelf: 'flex-start', paddingVertical: 9, minHeight: 44 },
  label: { fontSize: fontSizes.fontSize14 },
});

export default BtnNormal;
