// Draws the pictures of the account screens (field icons, boxes, radios, the profile header
// overlay, the edit and camera badges) on a canvas in the local Chromium, as PNGs at 1x, 2x, 3x.
// Run: node scripts/pictures/draw-account-pictures.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } = require('../lib/chromium.cjs');

// The pictures land beside the app code that refers to them.
const HERE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'images');

const ICON = { width: 20, height: 20, scales: [1, 2, 3] };
const PICTURES = [
  { name: 'ic_account', ...ICON, draw: 'account' },
  { name: 'ic_fullname', ...ICON, draw: 'fullname' },
  { name: 'ic_email', ...ICON, draw: 'email' },
  { name: 'ic_phone', ...ICON, draw: 'phone' },
  { name: 'ic_password', ...ICON, draw: 'password' },
  { name: 'ic_calendar', ...ICON, draw: 'calendar' },
  { name: 'ic_box_empty', ...ICON, draw: 'boxEmpty' },
  { name: 'ic_box_ticked', ...ICON, draw: 'boxTicked' },
  { name: 'ic_radio_empty', ...ICON, draw: 'radioEmpty' },
  { name: 'ic_radio_chosen', ...ICON, draw: 'radioChosen' },
  { name: 'ic_edit', width: 34, height: 34, scales: [1, 2, 3], draw: 'edit' },
  { name: 'ic_camera', width: 30, height: 30, scales: [1, 2, 3], draw: 'camera' },
  { name: 'account_overlay', width: 400, height: 200, scales: [2], draw: 'overlay' },
];

function drawInPage({ kind, width, height, scale, colors }) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const g = canvas.getContext('2d');
  g.scale(scale, scale);
  g.lineCap = 'round';
  g.lineJoin = 'round';

  const stroke = (color = colors.grey, width = 1.6) => {
    g.strokeStyle = color;
    g.lineWidth = width;
    g.stroke();
  };
  const roundRect = (x, y, w, h, r) => {
    g.beginPath();
    g.roundRect(x, y, w, h, r);
  };
  // A person: head and shoulders, outline.
  const person = (cx, top, size) => {
    g.beginPath();
    g.arc(cx, top + size * 0.27, size * 0.2, 0, Math.PI * 2);
    stroke();
    g.beginPath();
    g.moveTo(cx - size * 0.36, top + size * 0.9);
    g.bezierCurveTo(
      cx - size * 0.36,
      top + size * 0.55,
      cx + size * 0.36,
      top + size * 0.55,
      cx + size * 0.36,
      top + size * 0.9,
    );
    stroke();
  };
  // A round badge on brand green with a white ring, for the pictures that sit on the photo.
  const badge = (r) => {
    g.beginPath();
    g.arc(width / 2, height / 2, r, 0, Math.PI * 2);
    g.fillStyle = colors.green;
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = '#ffffff';
    g.stroke();
  };

  switch (kind) {
    case 'account':
      person(10, 1.5, 17);
      break;
    case 'fullname':
      roundRect(2, 4, 16, 12, 2);
      stroke();
      g.beginPath();
      g.arc(7, 9, 1.8, 0, Math.PI * 2);
      stroke(colors.grey, 1.3);
      g.beginPath();
      g.moveTo(4.6, 13.4);
      g.quadraticCurveTo(7, 10.8, 9.4, 13.4);
      stroke(colors.grey, 1.3);
      g.beginPath();
      g.moveTo(11.5, 8.5);
      g.lineTo(15.5, 8.5);
      g.moveTo(11.5, 11.5);
      g.lineTo(14.5, 11.5);
      stroke(colors.grey, 1.3);
      break;
    case 'email':
      roundRect(2, 4.5, 16, 11, 2);
      stroke();
      g.beginPath();
      g.moveTo(2.8, 5.5);
      g.lineTo(10, 11);
      g.lineTo(17.2, 5.5);
      stroke();
      break;
    case 'phone':
      roundRect(5.5, 2, 9, 16, 2);
      stroke();
      g.beginPath();
      g.moveTo(8.8, 15);
      g.lineTo(11.2, 15);
      stroke();
      break;
    case 'password':
      roundRect(3.5, 9, 13, 9, 2);
      stroke();
      g.beginPath();
      g.moveTo(6.5, 9);
      g.lineTo(6.5, 6.5);
      g.arc(10, 6.5, 3.5, Math.PI, 0);
      g.lineTo(13.5, 9);
      stroke();
      g.beginPath();
      g.arc(10, 13.2, 1.3, 0, Math.PI * 2);
      g.fillStyle = colors.grey;
      g.fill();
      break;
    case 'calendar':
      roundRect(2.5, 4, 15, 13.5, 2);
      stroke();
      g.beginPath();
      g.moveTo(2.5, 8);
      g.lineTo(17.5, 8);
      g.moveTo(6.5, 2.5);
      g.lineTo(6.5, 5.5);
      g.moveTo(13.5, 2.5);
      g.lineTo(13.5, 5.5);
      stroke();
      g.fillStyle = colors.grey;
      for (const [x, y] of [
        [6.5, 11.2],
        [10, 11.2],
        [13.5, 11.2],
        [6.5, 14.4],
        [10, 14.4],
      ]) {
        g.beginPath();
        g.arc(x, y, 0.95, 0, Math.PI * 2);
        g.fill();
      }
      break;
    case 'boxEmpty':
      roundRect(2, 2, 16, 16, 3);
      g.fillStyle = '#ffffff';
      g.fill();
      stroke(colors.grey, 1.5);
      break;
    case 'boxTicked':
      roundRect(2, 2, 16, 16, 3);
      g.fillStyle = colors.green;
      g.fill();
      g.beginPath();
      g.moveTo(5.5, 10.2);
      g.lineTo(8.6, 13.2);
      g.lineTo(14.6, 6.8);
      stroke('#ffffff', 2.2);
      break;
    case 'radioEmpty':
      g.beginPath();
      g.arc(10, 10, 8, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
      stroke(colors.grey, 1.5);
      break;
    case 'radioChosen':
      g.beginPath();
      g.arc(10, 10, 8, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
      stroke(colors.green, 1.8);
      g.beginPath();
      g.arc(10, 10, 4.4, 0, Math.PI * 2);
      g.fillStyle = colors.green;
      g.fill();
      break;
    case 'edit':
      badge(15);
      // A pencil, tip at the lower left.
      g.save();
      g.translate(17, 17);
      g.rotate(-Math.PI / 4);
      g.beginPath();
      g.rect(-2.6, -8, 5.2, 11.5);
      g.fillStyle = '#ffffff';
      g.fill();
      g.beginPath();
      g.moveTo(-2.6, 4.6);
      g.lineTo(2.6, 4.6);
      g.lineTo(0, 8.8);
      g.closePath();
      g.fill();
      g.beginPath();
      g.moveTo(-2.6, -5.6);
      g.lineTo(2.6, -5.6);
      stroke(colors.green, 1.2);
      g.restore();
      break;
    case 'camera':
      badge(13.5);
      roundRect(7.5, 10.5, 15, 11, 2.2);
      g.fillStyle = '#ffffff';
      g.fill();
      g.beginPath();
      g.moveTo(11.5, 10.8);
      g.lineTo(12.8, 8.4);
      g.lineTo(17.2, 8.4);
      g.lineTo(18.5, 10.8);
      g.closePath();
      g.fill();
      g.beginPath();
      g.arc(15, 16, 3.3, 0, Math.PI * 2);
      g.fillStyle = colors.green;
      g.fill();
      g.beginPath();
      g.arc(15, 16, 1.8, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
      break;
    case 'overlay': {
      // A brand-green veil, darker at the bottom, so the white frame and the badges stand out
      // on any photo; with no photo it reads as a plain green header.
      const veil = g.createLinearGradient(0, 0, 0, height);
      veil.addColorStop(0, 'rgba(11,122,65,0.55)');
      veil.addColorStop(1, 'rgba(8,84,45,0.82)');
      g.fillStyle = veil;
      g.fillRect(0, 0, width, height);
      g.strokeStyle = 'rgba(255,255,255,0.10)';
      for (let r = 40; r <= 260; r += 44) {
        g.lineWidth = 10;
        g.beginPath();
        g.arc(width * 0.86, -10, r, 0, Math.PI * 2);
        g.stroke();
      }
      const hill = g.createLinearGradient(0, height * 0.7, 0, height);
      hill.addColorStop(0, 'rgba(255,255,255,0.06)');
      hill.addColorStop(1, 'rgba(255,255,255,0.16)');
      g.beginPath();
      g.moveTo(0, height);
      for (let x = 0; x <= width; x += 2) g.lineTo(x, height * 0.86 + Math.sin(x / 46) * 7);
      g.lineTo(width, height);
      g.closePath();
      g.fillStyle = hill;
      g.fill();
      break;
    }
  }
  return canvas.toDataURL('image/png');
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
  const colors = { green: '#12a65a', grey: '#8a8f98' };
  for (const pic of PICTURES) {
    for (const scale of pic.scales) {
      const url = await page.evaluate(drawInPage, {
        kind: pic.draw,
        width: pic.width,
        height: pic.height,
        scale,
        colors,
      });
      const file = scale === pic.scales[0] ? `${pic.name}.png` : `${pic.name}@${scale}x.png`;
      writeFileSync(path.join(HERE, file), Buffer.from(url.split(',')[1], 'base64'));
      console.log(`${file} ${pic.width * scale}x${pic.height * scale}`);
    }
  }
} finally {
  await browser.close();
}
