// Draws the app's own pictures (drawer header, logo, slogan, products icon) on a canvas in the
// local Chromium and writes them here as PNGs at 1x, 2x and 3x, so each screen density loads the
// one it shows; sharp then packs each file losslessly, or to a palette where marked.
// Run: node scripts/pictures/draw-pictures.mjs [name ...] (all pictures, or only those named)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawAppIcons, drawWebIcons } from './draw-app-icons.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const sharp = require('sharp');
const { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } = require('../lib/chromium.cjs');

// The pictures land beside the app code that refers to them.
const HERE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'images');

const GREEN = '#12a65a';
const GREEN_DARK = '#0b7a41';
const MINT = '#e6f6ed';

/** Each picture: file stem, size in points, the scales written, and the drawing (in the page). */
const PICTURES = [
  { name: 'drawer_header', width: 300, height: 150, scales: [1, 2, 3], draw: 'header' },
  { name: 'logo', width: 120, height: 120, scales: [1, 2, 3], draw: 'logo' },
  { name: 'slogan', width: 300, height: 80, scales: [1, 2, 3], draw: 'slogan' },
  { name: 'ic_products', width: 22, height: 27, scales: [1, 2, 3], draw: 'products' },
  // Large and flat: a palette PNG, a sixth of the lossless size.
  {
    name: 'intro_banner',
    width: 374,
    height: 170,
    scales: [1, 2, 3],
    draw: 'intro',
    palette: true,
  },
];

function drawInPage({ kind, width, height, scale, colors }) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const g = canvas.getContext('2d');
  g.scale(scale, scale);

  // A shield with a leaf-shaped V inside: the brand mark.
  function mark(cx, top, size, fill, inner) {
    const w = size * 0.82;
    g.save();
    g.translate(cx - w / 2, top);
    g.beginPath();
    g.moveTo(w / 2, 0);
    g.bezierCurveTo(w * 0.72, size * 0.1, w * 0.9, size * 0.12, w, size * 0.12);
    g.lineTo(w, size * 0.48);
    g.bezierCurveTo(w, size * 0.76, w * 0.72, size * 0.92, w / 2, size);
    g.bezierCurveTo(w * 0.28, size * 0.92, 0, size * 0.76, 0, size * 0.48);
    g.lineTo(0, size * 0.12);
    g.bezierCurveTo(w * 0.1, size * 0.12, w * 0.28, size * 0.1, w / 2, 0);
    g.closePath();
    g.fillStyle = fill;
    g.fill();
    g.beginPath();
    g.moveTo(w * 0.24, size * 0.34);
    g.quadraticCurveTo(w * 0.36, size * 0.62, w / 2, size * 0.76);
    g.quadraticCurveTo(w * 0.64, size * 0.62, w * 0.76, size * 0.34);
    g.quadraticCurveTo(w * 0.6, size * 0.5, w / 2, size * 0.56);
    g.quadraticCurveTo(w * 0.4, size * 0.5, w * 0.24, size * 0.34);
    g.closePath();
    g.fillStyle = inner;
    g.fill();
    g.restore();
  }

  if (kind === 'header') {
    const bg = g.createLinearGradient(0, 0, width, height);
    bg.addColorStop(0, '#ffffff');
    bg.addColorStop(1, colors.mint);
    g.fillStyle = bg;
    g.fillRect(0, 0, width, height);
    // Soft hills along the bottom.
    const hills = [
      { y: 0.78, amp: 10, color: 'rgba(18,166,90,0.14)', phase: 0 },
      { y: 0.86, amp: 8, color: 'rgba(18,166,90,0.24)', phase: 1.7 },
      { y: 0.93, amp: 6, color: 'rgba(11,122,65,0.30)', phase: 3.1 },
    ];
    for (const h of hills) {
      g.beginPath();
      g.moveTo(0, height);
      for (let x = 0; x <= width; x += 2) {
        g.lineTo(x, height * h.y + Math.sin(x / 38 + h.phase) * h.amp);
      }
      g.lineTo(width, height);
      g.closePath();
      g.fillStyle = h.color;
      g.fill();
    }
    // Rings in the upper right.
    g.strokeStyle = 'rgba(18,166,90,0.12)';
    for (let r = 18; r <= 90; r += 18) {
      g.lineWidth = 6;
      g.beginPath();
      g.arc(width - 10, 8, r, 0, Math.PI * 2);
      g.stroke();
    }
    mark(26, 12, 26, colors.green, '#ffffff');
    g.fillStyle = colors.greenDark;
    g.font = 'bold 15px "Noto Sans", sans-serif';
    g.textBaseline = 'middle';
    g.fillText('VELMORA', 46, 26);
  } else if (kind === 'logo') {
    g.fillStyle = colors.mint;
    g.beginPath();
    g.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
    g.fill();
    mark(width / 2, height * 0.16, height * 0.68, colors.green, '#ffffff');
  } else if (kind === 'slogan') {
    mark(28, 14, 52, colors.green, '#ffffff');
    g.textBaseline = 'alphabetic';
    g.fillStyle = colors.greenDark;
    g.font = 'bold 26px "Noto Sans", sans-serif';
    g.fillText('VELMORA', 62, 40);
    g.fillStyle = '#545454';
    g.font = '13px "Noto Sans", sans-serif';
    g.fillText('Vững tâm hôm nay, an yên ngày mai', 62, 60);
  } else if (kind === 'intro') {
    // The introduction's banner: brand green sky, hills, the mark and the promise.
    const sky = g.createLinearGradient(0, 0, width, height);
    sky.addColorStop(0, colors.greenDark);
    sky.addColorStop(0.6, colors.green);
    sky.addColorStop(1, '#3cc47e');
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'rgba(255,255,255,0.10)';
    for (let r = 30; r <= 150; r += 30) {
      g.beginPath();
      g.arc(width - 70, 60, r, 0, Math.PI * 2);
      g.lineWidth = 10;
      g.strokeStyle = 'rgba(255,255,255,0.07)';
      g.stroke();
    }
    const hills = [
      { y: 0.8, amp: 9, color: 'rgba(255,255,255,0.16)', phase: 0.4 },
      { y: 0.88, amp: 7, color: 'rgba(255,255,255,0.26)', phase: 2.2 },
      { y: 0.95, amp: 5, color: colors.mint, phase: 4.0 },
    ];
    for (const h of hills) {
      g.beginPath();
      g.moveTo(0, height);
      for (let x = 0; x <= width; x += 2) {
        g.lineTo(x, height * h.y + Math.sin(x / 46 + h.phase) * h.amp);
      }
      g.lineTo(width, height);
      g.closePath();
      g.fillStyle = h.color;
      g.fill();
    }
    mark(width - 70, 22, 96, '#ffffff', colors.green);
    g.textBaseline = 'alphabetic';
    g.fillStyle = '#ffffff';
    g.font = 'bold 30px "Noto Sans", sans-serif';
    g.fillText('VELMORA', 20, 62);
    g.font = '14px "Noto Sans", sans-serif';
    g.fillText('Vững tâm hôm nay,', 20, 90);
    g.fillText('an yên ngày mai', 20, 110);
  } else if (kind === 'products') {
    // Outline umbrella over a small shield: products, drawn to match the outline icons.
    g.strokeStyle = colors.green;
    g.fillStyle = colors.green;
    g.lineWidth = 1.8;
    g.lineCap = 'round';
    g.beginPath();
    g.arc(11, 11, 9.5, Math.PI, 0);
    g.quadraticCurveTo(18, 9, 14.5, 11);
    g.quadraticCurveTo(12.5, 9, 11, 11);
    g.quadraticCurveTo(9.5, 9, 7.5, 11);
    g.quadraticCurveTo(4, 9, 1.5, 11);
    g.closePath();
    g.fill();
    g.beginPath();
    g.moveTo(11, 11);
    g.lineTo(11, 22);
    g.quadraticCurveTo(11, 25.5, 8, 25.5);
    g.quadraticCurveTo(6, 25.5, 6, 23.5);
    g.stroke();
  }
  return canvas.toDataURL('image/png');
}

/** Lossless: the same pixels, best filters, maximum deflate; no alpha channel when all opaque. */
async function packPng(png, palette = false) {
  const { isOpaque } = await sharp(png).stats();
  const image = isOpaque ? sharp(png).removeAlpha() : sharp(png);
  if (palette)
    return image.png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer();
  return image.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer();
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  const colors = { green: GREEN, greenDark: GREEN_DARK, mint: MINT };
  const only = process.argv.slice(2);
  for (const pic of PICTURES.filter((p) => only.length === 0 || only.includes(p.name))) {
    for (const scale of pic.scales) {
      const url = await page.evaluate(drawInPage, {
        kind: pic.draw,
        width: pic.width,
        height: pic.height,
        scale,
        colors,
      });
      // The first scale is the base file Metro falls back to.
      const file = scale === pic.scales[0] ? `${pic.name}.png` : `${pic.name}@${scale}x.png`;
      const png = await packPng(Buffer.from(url.split(',')[1], 'base64'), pic.palette);
      writeFileSync(path.join(HERE, file), png);
      console.log(`${file} ${pic.width * scale}x${pic.height * scale} ${png.length} bytes`);
    }
  }
  await drawAppIcons(page, colors);
  await drawWebIcons();
} finally {
  await browser.close();
}
