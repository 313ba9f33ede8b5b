// The home page slides: one picture per page, turning by itself and looping, with page dots.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../config/theme';
import type { Slide } from '../../contract/records';
import { Picture } from '../platform/picture';
import { pictureOf } from './ContentCard';

export const SLIDE_INTERVAL_MS = 3500;

const slidesLabel = 'Hình ảnh nổi bật';

/** "2 / 5: title", how assistive technology announces a slide. */
export function slideLabel(index: number, count: number, title: unknown): string {
  const position = `${index + 1} / ${count}`;
  return typeof title === 'string' && title.trim() !== '' ? `${position}: ${title}` : position;
}

// ARIA carousel terms; the web reads them, phones leave them alone.
const carouselRole = { 'aria-roledescription': 'carousel' } as object;
const slideRole = { 'aria-roledescription': 'slide' } as object;

export interface CarouselProps {
  slides: readonly Slide[];
  height?: number;
  intervalMs?: number;
  testID?: string;
}

export function Carousel({
  slides,
  height = 220,
  intervalMs = SLIDE_INTERVAL_MS,
  testID = 'home.slides',
}: CarouselProps) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [active, setActive] = useState(0);
  const activeRef = useRef(0);
  // The furthest slide shown so far: pictures come one slide ahead of it, so the start does not
  // spend its few connections on slides nobody sees yet.
  const [reached, setReached] = useState(0);
  // Paused while the keyboard is on it, so a reader is not interrupted.
  const [paused, setPaused] = useState(false);
  const count = slides.length;

  const show = useCallback(
    (index: number) => {
      activeRef.current = index;
      setActive(index);
      setReached((r) => Math.max(r, index));
      scroller.current?.scrollTo({ x: index * width, y: 0, animated: true });
    },
    [width],
  );

  useEffect(() => {
    if (count < 2 || paused) return;
    const timer = setInterval(() => show((activeRef.current + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs, show, paused]);

  const onKeyDown = useCallback(
    (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (count < 2 || (key !== 'ArrowRight' && key !== 'ArrowLeft')) return;
      event.preventDefault?.();
      const step = key === 'ArrowRight' ? 1 : -1;
      show((activeRef.current + step + count) % count);
    },
    [count, show],
  );

  // A swipe by hand moves the dots too.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      if (index !== activeRef.current && index >= 0 && index < count) {
        activeRef.current = index;
        setActive(index);
        setReached((r) => Math.max(r, index));
      }
    },
    [count, width],
  );

  if (count === 0) return null;
  const current = Math.min(active, count - 1);

  return (
    <View testID={testID} style={{ height }}>
      {/* The focus stop is the named carousel region itself, so a reader announces what it is. */}
      <ScrollView
        ref={scroller}
        testID={`${testID}.scroll`}
        // Reachable by keyboard on the web, where the arrow keys turn the slides.
        focusable
        role="region"
        aria-label={slidesLabel}
        {...carouselRole}
        aria-live={paused ? 'polite' : 'off'}
        onFocus={() => setPaused(true)}
        onBlur={() => setPaused(false)}
        {...({ onKeyDown } as object)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {slides.map((slide, index) => {
          const uri = pictureOf(slide.image);
          const title = slide.title;
          return (
            <View
              key={index}
              testID={`home.slide.${index}`}
              accessible
              role="group"
              {...slideRole}
              accessibilityLabel={slideLabel(index, count, title)}
              style={[styles.slide, { width, height }]}
            >
              {/* The first slide is the page's largest picture: it goes ahead of everything. */}
              {uri && index <= reached + 1 ? (
                <Picture uri={uri} style={styles.picture} load={index === 0 ? 'first' : 'near'} />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_, index) => (
          <View
            key={index}
            testID={`home.slide.dot.${index}`}
            accessibilityState={{ selected: index === current }}
            style={[styles.dot, index === current && styles.dotActive]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { backgroundColor: colors.color_e3e3e3, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: colors.dotIdle,
  },
  dotActive: { backgroundColor: colors.white, width: 18 },
});
