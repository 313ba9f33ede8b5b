// The web's stand-in for the system tray: a banner at the top of the app for each notification.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notifyTexts } from '../config/texts';
import { colors } from '../config/theme';
import { images } from '../images';

export interface Banner {
  key: number;
  title: string;
  body: string;
  onPress: () => void;
}

/** How long a banner stays when nobody touches it. */
export const BANNER_MS = 8000;

type Listener = () => void;

/** The banners on screen, newest first; a small external store the host subscribes to. */
export class BannerQueue {
  private banners: readonly Banner[] = [];
  private readonly listeners = new Set<Listener>();
  private next = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): readonly Banner[] => this.banners;

  show(banner: Omit<Banner, 'key'>): number {
    const key = this.next++;
    // At most three at once; the oldest goes first.
    this.set([{ ...banner, key }, ...this.banners].slice(0, 3));
    return key;
  }

  hide(key: number): void {
    this.set(this.banners.filter((b) => b.key !== key));
  }

  clear(): void {
    this.set([]);
  }

  private set(banners: readonly Banner[]): void {
    this.banners = banners;
    for (const listener of this.listeners) listener();
  }
}

export const bannerQueue = new BannerQueue();

function BannerView({ banner, queue }: { banner: Banner; queue: BannerQueue }) {
  useEffect(() => {
    const timer = setTimeout(() => queue.hide(banner.key), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner.key, queue]);
  const label = banner.body ? `${banner.title}. ${banner.body}` : banner.title;
  return (
    <View style={styles.card} testID="push.banner">
      <Pressable
        testID="push.banner.open"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={notifyTexts.openBanner}
        onPress={() => {
          queue.hide(banner.key);
          banner.onPress();
        }}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {banner.title}
          </Text>
          {banner.body ? (
            <Text style={styles.body} numberOfLines={2}>
              {banner.body}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID="push.banner.close"
        accessibilityRole="button"
        accessibilityLabel={notifyTexts.closeBanner}
        onPress={() => queue.hide(banner.key)}
        hitSlop={8}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Ionicons name="close" size={20} color="#545454" />
      </Pressable>
    </View>
  );
}

/** Mount once at the app root, above the navigation tree. */
export function PushBannerHost({ queue = bannerQueue }: { queue?: BannerQueue }) {
  const banners = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const insets = useSafeAreaInsets();
  if (banners.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, { top: insets.top + 8 }]}
      accessibilityLiveRegion="polite"
      role="status"
    >
      {banners.map((banner) => (
        <BannerView key={banner.key} banner={banner} queue={queue} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 8, right: 8, alignItems: 'center', zIndex: 1000 },
  card: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    marginBottom: 8,
    borderLeftWidth: 4,
    borderLeftColor: colors.color_12a65a,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  logo: { width: 36, height: 36, borderRadius: 8, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.textDark },
  body: { fontSize: 14, color: colors.textSoft, marginTop: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
