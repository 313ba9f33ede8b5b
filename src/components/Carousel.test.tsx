import { afterEach, describe, expect, jest, test } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Carousel, SLIDE_INTERVAL_MS } from './Carousel';

const SLIDES = [0, 1, 2, 3].map((i) => ({ title: `Slide ${i}`, image: `https://x.vn/s${i}.png` }));

/** The slides that have their picture now. */
const pictured = () =>
  SLIDES.map((_, i) => i).filter(
    (i) => screen.getByTestId(`home.slide.${i}`).findAll((n) => n.type === Image).length > 0,
  );

afterEach(() => {
  jest.useRealTimers();
});

describe('slide pictures', () => {
  test('come one slide ahead of the furthest shown, and stay', () => {
    jest.useFakeTimers();
    render(<Carousel slides={SLIDES} />);
    expect(pictured()).toEqual([0, 1]);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(pictured()).toEqual([0, 1, 2]);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS * 3));
    // Back at the first slide, every picture is kept.
    expect(pictured()).toEqual([0, 1, 2, 3]);
  });
});
