import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { colors, fontSizes } from '../../config/theme';
import { RoleIcon } from '../../images/icons';
import type { MenuItem } from '../../utils/records';

/** Open flags by item `Id`, so items sharing an Id open and close together. */
export type OpenFlags = Readonly<Record<string, boolean>>;

export const keyOf = (item: MenuItem) => String(item.Id);

export function isBranch(item: MenuItem): boolean {
  return Array.isArray(item.Children) && item.Children.length > 0;
}

/** Left inset of a row: the top level sits with the entries, its children at 40, then +20. */
export function indentOf(depth: number): number {
  return depth === 0 ? 0 : 20 + depth * 20;
}

/** A menu icon is a bundled picture or an address from the service. */
function iconSource(icon: unknown): ImageSourcePropType | null {
  if (typeof icon === 'number') return icon;
  if (typeof icon === 'string' && icon !== '') return { uri: icon };
  if (icon && typeof icon === 'object') return icon as ImageSourcePropType;
  return null;
}

interface TreeProps {
  items: readonly MenuItem[];
  open: OpenFlags;
  onToggle(item: MenuItem): void;
  onLeaf(item: MenuItem): void;
}

function TreeRow({
  item,
  depth,
  ...tree
}: Omit<TreeProps, 'items'> & { item: MenuItem; depth: number }) {
  const branch = isBranch(item);
  const expanded = branch && !!tree.open[keyOf(item)];
  const title = item.Title;
  // A leaf draws its icon when it has one; the root that became a leaf of an empty menu does not.
  const icon = branch || depth > 0 ? iconSource(item.Icon) : null;
  return (
    <>
      <Pressable
        testID={`drawer.${branch ? 'product' : 'group'}.${keyOf(item)}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={branch ? { expanded } : undefined}
        onPress={() => (branch ? tree.onToggle(item) : tree.onLeaf(item))}
        style={({ pressed }) => [
          styles.row,
          { paddingLeft: styles.row.paddingLeft + indentOf(depth) },
          pressed && styles.pressed,
        ]}
      >
        {icon ? (
          <Image
            testID={`drawer.icon.${keyOf(item)}`}
            source={icon}
            style={depth === 0 ? styles.topIcon : styles.subIcon}
            resizeMode="contain"
            accessible={false}
            alt=""
          />
        ) : null}
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {branch ? (
          <RoleIcon
            role={expanded ? 'branchOpen' : 'branchClosed'}
            size={22}
            color={colors.color_545454}
            testID={`drawer.arrow.${keyOf(item)}`}
          />
        ) : null}
      </Pressable>
      {expanded ? <Tree {...tree} items={item.Children ?? []} depth={depth + 1} /> : null}
    </>
  );
}

function Tree({ items, depth, ...tree }: TreeProps & { depth: number }) {
  return (
    <>
      {items.map((item, i) => (
        // Positions, not Ids, key the rows: two items may share an Id.
        <TreeRow key={i} item={item} depth={depth} {...tree} />
      ))}
    </>
  );
}

/** The expandable product tree: branches toggle, leaves open their product group. */
export function ProductTree(props: TreeProps) {
  return <Tree {...props} depth={0} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
  },
  pressed: { backgroundColor: colors.color_e3e3e3 },
  topIcon: { width: 22, height: 27, marginRight: 10 },
  subIcon: { width: 18, height: 22, marginRight: 8 },
  title: { flex: 1, color: colors.color_545454, fontSize: fontSizes.fontSize16 },
});
