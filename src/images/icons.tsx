import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The glyph drawn for each icon role of the menu and the navigation bar. */
export const iconRoles = {
  menu: 'menu',
  back: 'arrow-left',
  introduction: 'information-outline',
  home: 'home-outline',
  news: 'newspaper-variant-outline',
  account: 'account-circle-outline',
  settings: 'cog-outline',
  notifications: 'bell-outline',
  promotions: 'gift-outline',
  signOut: 'logout',
  branchOpen: 'chevron-down',
  branchClosed: 'chevron-right',
} as const satisfies Record<string, GlyphName>;

export type IconRole = keyof typeof iconRoles;

/** A role's icon. Decorative: the control around it carries the label. */
export function RoleIcon({
  role,
  size,
  color,
  testID,
}: {
  role: IconRole;
  size: number;
  color: string;
  testID?: string;
}) {
  // The icon drops its props until the font has loaded, so the test id sits on a wrapper.
  return (
    <View testID={testID} accessible={false} aria-hidden style={{ width: size, height: size }}>
      <MaterialCommunityIcons name={iconRoles[role]} size={size} color={color} />
    </View>
  );
}
