// Ionicons: the smallest glyph map and font of the sets that have every role's glyph.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

type GlyphName = ComponentProps<typeof Ionicons>['name'];

/** The glyph drawn for each icon role of the menu and the navigation bar. */
export const iconRoles = {
  menu: 'menu',
  back: 'arrow-back',
  introduction: 'information-circle-outline',
  home: 'home-outline',
  news: 'newspaper-outline',
  account: 'person-circle-outline',
  settings: 'settings-outline',
  notifications: 'notifications-outline',
  promotions: 'gift-outline',
  signOut: 'log-out-outline',
  branchOpen: 'chevron-down',
  branchClosed: 'chevron-forward',
  guide: 'help-circle-outline',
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
      <Ionicons name={iconRoles[role]} size={size} color={color} />
    </View>
  );
}
