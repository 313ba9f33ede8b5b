// One row of the inbox: the logo, then title, message and time. Seen and unseen rows look alike.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ItemViewProps } from '../../components/PagedList';
import { TouchPreventMultiClick } from '../../components/TouchPreventMultiClick';
import { notifyTexts } from '../../config/texts';
import { colors, fontSizes } from '../../config/theme';
import { images } from '../../images';
import { timestamp_to_datetime } from '../../utils';
import type { NotificationRow as NotificationRecord } from '../../../contract/records';

/** The inbox shows the message as plain text; the detail page renders its HTML. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<br\s*\/?>|<\/(p|div|li|h\d)>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

export const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
}: ItemViewProps<NotificationRecord>) {
  const title = item.title ?? '';
  const content = plainText(item.content ?? '');
  const time = item.createdAt === undefined ? '' : timestamp_to_datetime(item.createdAt);
  return (
    <View>
      <TouchPreventMultiClick
        testID={`notify.row.${item.id === undefined ? '' : String(item.id)}`}
        accessibilityLabel={`${title}. ${time}`}
        onPress={() => onOpen(item)}
        style={styles.row}
        activeOpacity={0.6}
      >
        <View style={styles.logoBox}>
          <Image
            source={images.logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel={notifyTexts.logo}
          />
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.content} numberOfLines={3}>
            {content}
          </Text>
          <View style={styles.time}>
            <Ionicons name="time-outline" size={14} color={colors.color_545454} />
            <Text style={styles.timeText}>{time}</Text>
          </View>
        </View>
      </TouchPreventMultiClick>
      <View style={styles.separator} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10, backgroundColor: colors.white },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 50, height: 50 },
  body: { flex: 4, paddingRight: 12 },
  title: { color: colors.color_22ace3, fontSize: fontSizes.fontSize16, fontWeight: '600' },
  content: { color: colors.black, fontSize: fontSizes.fontSize14, marginTop: 3 },
  time: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  timeText: { color: colors.color_545454, fontSize: fontSizes.fontSize12, marginLeft: 4 },
  separator: {
    width: '95%',
    alignSelf: 'center',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.color_d2d2d2,
  },
});
