// Store benchmark: the cost of appending a page as the list grows, and which row reactions run.
// A measurement, not a test: it prints figures and passes or fails on nothing.
import { reaction } from 'mobx';

import { ServiceClient } from '../src/services/client';
import type { StoreEnv } from '../src/stores/environment';
import { NewsStore } from '../src/stores/NewsStore';
import { NotifyStore } from '../src/stores/NotifyStore';

const PAGES = 50;
const ROWS = 10;
const RUNS = 40;

const row = (page: number, i: number) => ({
  id: page * ROWS + i + 1,
  title: `Tin ${page}-${i}`,
  description: 'Mô tả ngắn của bài viết',
  image: 'https://velmora.vn/media/news.png',
  updatedAt: 1766000000000 + page * 1000 + i,
  isRead: '0',
});

function envWith(pageOf: (body: string) => number): StoreEnv {
  const quiet = { log: () => undefined, error: () => undefined };
  const client = new ServiceClient({
    transport: async (_url, request) => {
      const page = pageOf(String(request.body));
      const wsResponse = Array.from({ length: ROWS }, (_, i) => row(page, i));
      return { status: 200, text: JSON.stringify({ errorCode: 0, wsResponse, page: PAGES }) };
    },
    toast: { show: () => undefined },
    log: quiet,
    address: () => 'http://bench.local/api',
  });
  return { client, log: quiet } as unknown as StoreEnv;
}

const pageOfBody = (body: string) =>
  (JSON.parse(body) as { wsRequest: { page: number } }).wsRequest.page;
const dataAuth = { sessionId: '' };

async function appendRun(): Promise<number[]> {
  const store = new NewsStore(envWith(pageOfBody));
  const times: number[] = [];
  for (let page = 0; page < PAGES; page++) {
    const start = performance.now();
    await new Promise<void>((done) => store.action_getAllNews(dataAuth, page, done));
    times.push(performance.now() - start);
  }
  if (store.data_getAllNews.length !== PAGES * ROWS) throw new Error('rows were lost');
  return times;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function main(): Promise<void> {
  // Warm the JIT, then take the median of each page index over the runs.
  for (let i = 0; i < 5; i++) await appendRun();
  const runs: number[][] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await appendRun());
  const perPage = Array.from({ length: PAGES }, (_, p) => median(runs.map((r) => r[p])));
  const first = mean(perPage.slice(1, 11)); // page 0 also empties the list: leave it out
  const last = mean(perPage.slice(-10));

  console.log(`Appending ${PAGES} pages of ${ROWS} rows into NewsStore (median of ${RUNS} runs)`);
  console.log(`  pages 1-10 mean:  ${(first * 1000).toFixed(1)} µs per page`);
  console.log(`  pages 40-49 mean: ${(last * 1000).toFixed(1)} µs per page`);
  console.log(`  ratio last/first: ${(last / first).toFixed(2)}`);

  // One reaction per row, as a row view would hold; count the runs of rows that did not change.
  const notify = new NotifyStore(envWith(pageOfBody));
  const effectRuns = new Map<number, number>();
  const disposers: (() => void)[] = [];
  const watch = (index: number) => {
    disposers.push(
      reaction(
        () => notify.data_getListNotificationByUserId[index],
        () => effectRuns.set(index, (effectRuns.get(index) ?? 0) + 1),
      ),
    );
  };
  for (let page = 0; page < PAGES; page++) {
    const before = notify.data_getListNotificationByUserId.length;
    await new Promise<void>((done) =>
      notify.action_getListNotificationByUserId(dataAuth, page, done),
    );
    for (let i = before; i < notify.data_getListNotificationByUserId.length; i++) watch(i);
  }
  const afterAppends = [...effectRuns.values()].reduce((a, b) => a + b, 0);
  // Marking one row as seen must re-run that row's reaction only.
  const seen = envWith(() => 0);
  (notify as unknown as { env: StoreEnv }).env.client = seen.client;
  await new Promise<void>((done) => {
    notify.action_updateSeenNotification(dataAuth, 137);
    setTimeout(done, 0);
  });
  const changed = [...effectRuns.entries()].filter(([, n]) => n > 0).map(([i]) => i);
  disposers.forEach((d) => d());
  console.log(`\nRow reactions over ${PAGES * ROWS} rows`);
  console.log(`  re-runs for unchanged rows while appending ${PAGES - 1} pages: ${afterAppends}`);
  console.log(
    `  rows re-run after marking id 137 as seen: [${changed.join(', ')}] (expected [136])`,
  );
}

void main();
