import { describe, expect, jest, test } from '@jest/globals';

import { PROFILE_PHOTO, fitWithin, shrinkToPng } from './photoPicker.shared';

const calls: { resize: unknown[]; saved: unknown[] } = { resize: [], saved: [] };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      let size = { width: 0, height: 0 };
      const context = {
        resize(next: { width: number; height: number }) {
          calls.resize.push(next);
          size = next;
          return context;
        },
        async renderAsync() {
          return {
            async saveAsync(options: unknown) {
              calls.saved.push(options);
              return { uri: `${uri}#png`, ...size, base64: 'iVBORw0KGgo=' };
            },
          };
        },
      };
      return context;
    },
  },
}));

describe('profile photo', () => {
  test.each([
    ['a phone camera shot', 4000, 3000, 500, 375],
    ['a tall one', 1000, 3000, 167, 500],
    ['a large PNG', 2400, 2400, 500, 500],
    ['a small one, never enlarged', 300, 200, 300, 200],
  ])('%s of %d × %d fits as %d × %d', (_case, width, height, w, h) => {
    expect(fitWithin(width, height, PROFILE_PHOTO)).toEqual({ width: w, height: h });
  });

  test('a 4000 × 3000 picture is shrunk and written as PNG with its data', async () => {
    calls.resize = [];
    calls.saved = [];
    const picked = await shrinkToPng(
      { uri: 'file:///camera.jpg', width: 4000, height: 3000 },
      PROFILE_PHOTO,
    );
    expect(calls.resize).toEqual([{ width: 500, height: 375 }]);
    expect(calls.saved).toEqual([{ format: 'png', base64: true }]);
    expect(picked).toEqual({
      kind: 'image',
      uri: 'file:///camera.jpg#png',
      base64: 'iVBORw0KGgo=',
      width: 500,
      height: 375,
    });
  });
});
