// The phone build's own pictures: app icon, Android adaptive icon layers, native splash logo,
// the notification icon and the Play listing icon. Drawn on a canvas in the page given by
// draw-pictures.mjs; sharp then drops alpha where a store refuses it and packs the files.
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(ROOT, 'src', 'images', 'app');

/**
 * Sizes the stores and Expo ask for: the App Store icon is 1024 square without alpha; the
 * adaptive layers are 1024 square (Android masks them, keeping the middle 66%); the Play
 * listing icon is 512 square; a notification icon is 96 square, white on transparent.
 */
export const APP_ICONS = [
  { file: 'icon.png', size: 1024, kind: 'icon', opaque: true, gradient: true },
  { file: 'play-store-icon.png', size: 512, kind: 'icon', opaque: true, gradient: true },
  { file: 'adaptive-foreground.png', size: 1024, kind: 'foreground' },
  { file: 'adaptive-background.png', size: 1024, kind: 'background', opaque: true, gradient: true },
  { file: 'adaptive-monochrome.png', size: 1024, kind: 'monochrome' },
  { file: 'splash.png', size: 1024, kind: 'splash' },
  { file: 'notification-icon.png', size: 96, kind: 'notification' },
];

function drawIconInPage({ kind, size, colors }) {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');

  // The brand shield with its leaf-shaped V. `inner` null cuts the V out instead of painting it.
  function mark(cx, cy, height, fill, inner) {
    const w = height * 0.82;
    g.save();
    g.translate(cx - w / 2, cy - height / 2);
    g.beginPath();
    g.moveTo(w / 2, 0);
    g.bezierCurveTo(w * 0.72, height * 0.1, w * 0.9, height * 0.12, w, height * 0.12);
    g.lineTo(w, height * 0.48);
    g.bezierCurveTo(w, height * 0.76, w * 0.72, height * 0.92, w / 2, height);
    g.bezierCurveTo(w * 0.28, height * 0.92, 0, height * 0.76, 0, height * 0.48);
    g.lineTo(0, height * 0.12);
    g.bezierCurveTo(w * 0.1, height * 0.12, w * 0.28, height * 0.1, w / 2, 0);
    g.closePath();
    g.fillStyle = fill;
    g.fill();
    g.beginPath();
    g.moveTo(w * 0.24, height * 0.34);
    g.quadraticCurveTo(w * 0.36, height * 0.62, w / 2, height * 0.76);
    g.quadraticCurveTo(w * 0.64, height * 0.62, w * 0.76, height * 0.34);
    g.quadraticCurveTo(w * 0.6, height * 0.5, w / 2, height * 0.56);
    g.quadraticCurveTo(w * 0.4, height * 0.5, w * 0.24, height * 0.34);
    g.closePath();
    if (inner) {
      g.fillStyle = inner;
    } else {
      g.globalCompositeOperation = 'destination-out';
      g.fillStyle = '#000';
    }
    g.fill();
    g.restore();
  }

  function greenField() {
    const bg = g.createLinearGradient(0, 0, size, size);
    bg.addColorStop(0, colors.green);
    bg.addColorStop(1, colors.greenDark);
    g.fillStyle = bg;
    g.fillRect(0, 0, size, size);
    // One soft ring, so the flat field is not a plain block on the home screen.
    g.strokeStyle = 'rgba(255,255,255,0.08)';
    g.lineWidth = size * 0.05;
    g.beginPath();
    g.arc(size * 0.5, size * 0.5, size * 0.42, 0, Math.PI * 2);
    g.stroke();
  }

  const c = size / 2;
  if (kind === 'icon') {
    greenField();
    mark(c, c, size * 0.6, '#ffffff', colors.green);
  } else if (kind === 'background') {
    greenField();
  } else if (kind === 'foreground') {
    // Inside the 66% circle that every launcher mask keeps.
    mark(c, c, size * 0.44, '#ffffff', colors.green);
  } else if (kind === 'monochrome') {
    mark(c, c, size * 0.44, '#ffffff', null);
  } else if (kind === 'splash') {
    // Android 12+ shows the splash picture inside a circle of two thirds of its width.
    mark(c, c, size * 0.6, colors.green, '#ffffff');
  } else if (kind === 'notification') {
    mark(c, c, size * 0.8, '#ffffff', null);
  }
  return canvas.toDataURL('image/png');
}

/** Draws every phone-build picture with the page's canvas and writes it under src/images/app. */
export async function drawAppIcons(page, colors) {
  mkdirSync(OUT, { recursive: true });
  for (const icon of APP_ICONS) {
    const url = await page.evaluate(drawIconInPage, { kind: icon.kind, size: icon.size, colors });
    let picture = sharp(Buffer.from(url.split(',')[1], 'base64'));
    if (icon.opaque) picture = picture.flatten({ background: '#ffffff' }).removeAlpha();
    // A palette bands the gradients; flat pictures take one and shrink to a few kB.
    await picture
      .png({ compressionLevel: 9, palette: !icon.gradient })
      .toFile(path.join(OUT, icon.file));
    console.log(`app/${icon.file} ${icon.size}x${icon.size}`);
  }
}

const WEB = path.join(ROOT, 'public', 'icons');

/**
 * The web app's icons, cut from the phone icons above: 192 and 512 square for the manifest,
 * a maskable 512 (the adaptive layers keep the mark inside the safe circle), 180 for iOS.
 */
export const WEB_ICONS = [
  { file: 'icon-192.png', size: 192, from: ['icon.png'] },
  { file: 'icon-512.png', size: 512, from: ['icon.png'] },
  {
    file: 'maskable-512.png',
    size: 512,
    from: ['adaptive-background.png', 'adaptive-foreground.png'],
  },
  { file: 'apple-touch-icon.png', size: 180, from: ['icon.png'] },
  // The page's own splash, the phone splash's logo, drawn at 96 points.
  { file: 'splash-192.png', size: 192, from: ['splash.png'] },
];

export async function drawWebIcons() {
  mkdirSync(WEB, { recursive: true });
  for (const icon of WEB_ICONS) {
    const [base, ...layers] = icon.from.map((f) => path.join(OUT, f));
    await sharp(
      await sharp(base)
        .composite(layers.map((input) => ({ input })))
        .toBuffer(),
    )
      .resize(icon.size, icon.size)
      .png({ compressionLevel: 9 })
      .toFile(path.join(WEB, icon.file));
    console.log(`public/icons/${icon.file} ${icon.size}x${icon.size}`);
  }
}

// `node scripts/pictures/draw-app-icons.mjs` redraws only the web icons, from the phone icons as they are.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await drawWebIcons();
}
