// The start script asks for the record schemas' chunk as soon as it runs; a preload link in the
// page starts that download beside the start script's own instead of after it.
import fs from 'node:fs';
import path from 'node:path';

const CHUNK_DIR = '_expo/static/js/web';
/** Chunks every visit needs at once. */
const EARLY = /^records-[0-9a-f]+\.js$/;

/** The page with a preload link for each chunk, ahead of its first script; kept once. */
export function withPreloads(html: string, hrefs: readonly string[]): string {
  const links = hrefs
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="script" />`)
    .join('');
  if (!links) return html;
  const at = html.indexOf('<script');
  return at < 0
    ? html.replace('</head>', `${links}</head>`)
    : html.slice(0, at) + links + html.slice(at);
}

/** Adds the early chunks of a web export to its index.html; gives how many it names. */
export function preloadEarlyChunks(dir: string): number {
  const chunkDir = path.join(dir, CHUNK_DIR);
  const page = path.join(dir, 'index.html');
  if (!fs.existsSync(chunkDir) || !fs.existsSync(page)) return 0;
  const hrefs = fs
    .readdirSync(chunkDir)
    .filter((name) => EARLY.test(name))
    .map((name) => `/${CHUNK_DIR}/${name}`);
  fs.writeFileSync(page, withPreloads(fs.readFileSync(page, 'utf8'), hrefs));
  return hrefs.length;
}
