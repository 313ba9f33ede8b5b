// After the web export, before compression: the web app manifest, the page's head (description,
// manifest, theme colour, font preload) and the service worker that Workbox generates.
// Run: tsx scripts/finish-web.ts dist
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

// The theme's brand green (`color_12a65a`) and white; the theme module needs React Native.
const colors = { color_12a65a: '#12a65a', white: '#ffffff' };

const dir = path.resolve(process.argv[2] ?? 'dist');

export const DESCRIPTION =
  'Velmora: sản phẩm bảo hiểm nhân thọ, khuyến mãi, tin tức, chăm sóc khách hàng và tư vấn trực tuyến.';

const manifest = {
  id: '/',
  name: 'Velmora',
  short_name: 'Velmora',
  description: DESCRIPTION,
  lang: 'vi',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: colors.color_12a65a,
  background_color: colors.white,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(root, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

/** The head the exported page lacks; the icon font is preloaded since the home page's bar draws it. */
function finishHead(html: string, files: string[]): string {
  const font = files.find((f) => /Ionicons\.[0-9a-f]+\.ttf$/.test(f));
  const tags = [
    `<meta name="description" content="${DESCRIPTION}" />`,
    `<meta name="theme-color" content="${colors.color_12a65a}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    ...(font
      ? [`<link rel="preload" href="/${font}" as="font" type="font/ttf" crossorigin />`]
      : []),
    // react-native-web draws a picture as its box's background and keeps an invisible <img>
    // stretched over the box for saving and reading; cover keeps that one's proportions.
    '<style id="velmora-img">img { object-fit: cover; }</style>',
  ];
  if (html.includes('rel="manifest"')) return html;
  return html
    .replace('</head>', `${tags.map((t) => `  ${t}\n`).join('')}</head>`)
    .replace('<body>', `<body>\n    ${SPLASH}`);
}

/**
 * The phone splash's logo on white, painted with the page itself and kept over the app until the
 * start decision has put up its root (src/platform/nativeSplash.web.ts takes it away).
 */
const SPLASH =
  '<div id="velmora-splash" style="position:fixed;inset:0;z-index:1000;display:flex;' +
  `align-items:center;justify-content:center;background:${colors.white}">` +
  '<img src="/icons/splash-192.png" width="96" height="96" alt="Velmora" /></div>';

async function main() {
  writeFileSync(path.join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const files = filesUnder(dir);
  const page = path.join(dir, 'index.html');
  writeFileSync(page, finishHead(readFileSync(page, 'utf8'), files));

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: path.join(dir, 'sw.js'),
    // The hashed scripts, the font, our own pictures and the app's icons. The page itself is
    // precached only as the offline fallback below; online it always comes from the network.
    globPatterns: [
      '_expo/static/**/*.js',
      'assets/**/*.{ttf,png}',
      // The cut icon font lies under a dot folder, which ** does not enter.
      'assets/**/.cache/**/*.ttf',
      'icons/*.png',
      'favicon.ico',
      'manifest.webmanifest',
      'index.html',
    ],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    // The start script is above Workbox's default limit of 2 MiB.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Hashed names need no revision; everything else gets one from its content.
    dontCacheBustURLsMatching: /^\/?(_expo\/static|assets)\//,
    // Without this the precache would answer "/" itself, cache-first.
    directoryIndex: '__none__',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new build waits for the next start instead of changing the scripts under a running page.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The app's own pages only: never the service (/api), the push and desk streams, the
        // service's media and files, its password page or its developer pages.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' &&
          !/^\/(api|push|desk|media|files|account|dev|__test__|healthz)(\/|$)/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'velmora-page',
          networkTimeoutSeconds: 10,
          // Every address is the one page; offline it comes from the precached build.
          plugins: [{ cacheKeyWillBeUsed: async () => '/index.html' }],
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
  });
  for (const w of warnings) console.warn(`workbox: ${w}`);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
