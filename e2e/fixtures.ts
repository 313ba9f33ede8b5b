import { AxeBuilder } from '@axe-core/playwright';
import {
  test as base,
  expect,
  type Page,
  type Request,
  type Response,
  type TestInfo,
} from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { E2E_DIST, SCREEN_PROBE } from '../scripts/lib/paths.cjs';
import { startService } from '../scripts/lib/processes.cjs';

export { expect };

export const DEMO = { email: 'demo@velmora.vn', password: 'Velmora@2026' };

export interface DataAuth {
  isLogin: '1' | '2';
  sessionId: string;
  account: string;
  id: unknown;
}

export interface MemberInfo {
  email?: string;
  [field: string]: unknown;
}

interface AuthStoreHook {
  action_login(email: string, password: string): void;
  action_logOut(): void;
  dataAuth: DataAuth;
  data_getMemberInfo: MemberInfo | unknown[];
}

export interface ScreenEntry {
  id: string;
  attachedAt: number;
  visibleAt: number | null;
}

declare global {
  interface Window {
    __velmora?: { stores: { AuthStore: AuthStoreHook } };
    __screenLog?: ScreenEntry[];
  }
}

export interface Service {
  url: string;
  port: number;
  output(): string;
}

/** Requests to one service operation seen by a page from the moment of the call. */
export interface OperationLog {
  requests: Request[];
  /** The envelopes sent so far, for readable failures. */
  sent(): unknown[];
  /** Resolves with the next reply to the operation. */
  nextReply(): Promise<Response>;
}

// A slow machine may take seconds to finish a screen's motion; this is the one place that waits.
const SETTLE_MS = 20_000;
// Frames in a row with nothing changing before the page counts as still.
const STILL_FRAMES = 3;

/**
 * Waits until the page stands still as a person would see it: fonts and pictures loaded, no
 * animation or transition running (CSS and script-driven alike), no box that is fading in or out
 * left over a dialog, nothing moving or changing for a few frames. Endless animations (a spinner)
 * do not count. Screenshots and axe scans go through it; a step that reads a screen's text by
 * hand (not with an expect that waits) calls it first.
 */
export async function settle(page: Page, { timeout = SETTLE_MS }: { timeout?: number } = {}) {
  const still = await page.evaluate(
    async ({ timeout, frames }) => {
      const deadline = performance.now() + timeout;
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const describe = (el: Element | null) =>
        el
          ? `<${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? ` data-testid="${el.getAttribute('data-testid')}"` : ''}>`
          : 'the page';

      let changed = true;
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });

      const endless = (a: Animation) => a.effect?.getComputedTiming().iterations === Infinity;
      const opacityOf = (el: Element | null) => {
        let value = 1;
        for (; el; el = el.parentElement) value *= Number(getComputedStyle(el).opacity);
        return value;
      };
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      };
      // Where everything is and how opaque the boxes that fade are, leaving out endless spinners.
      const picture = (skip: Element[]) => {
        const parts: string[] = [];
        for (const el of Array.from(document.body.querySelectorAll('*'))) {
          if (skip.some((s) => s.contains(el))) continue;
          const r = el.getBoundingClientRect();
          parts.push(
            `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`,
          );
          if (el.scrollTop || el.scrollLeft) parts.push(`s${el.scrollLeft},${el.scrollTop}`);
          const inline = (el as HTMLElement).style;
          if (inline?.opacity) parts.push(`o${getComputedStyle(el).opacity}`);
        }
        return parts.join(';');
      };

      let reason = '';
      let last = '';
      let quiet = 0;
      try {
        await document.fonts.ready;
        while (performance.now() < deadline) {
          await nextFrame();
          const running = document
            .getAnimations()
            .filter((a) => a.playState === 'running' || a.pending);
          const spinners = running
            .filter(endless)
            .map((a) => (a.effect as KeyframeEffect | null)?.target ?? null)
            .filter((t): t is Element => !!t);
          const moving = running.filter((a) => !endless(a));
          // A picture held back until it comes near is waited for once it is in view.
          const loading = Array.from(document.images).filter(
            (img) => !img.complete && (img.loading !== 'lazy' || inView(img)),
          );
          const fading = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
            (el) => opacityOf(el) < 1,
          );
          const now = picture(spinners);
          const still = !changed && now === last;
          changed = false;
          last = now;
          if (moving.length > 0)
            reason = `an animation on ${describe((moving[0].effect as KeyframeEffect | null)?.target ?? null)}`;
          else if (loading.length > 0)
            reason = `a picture loading: ${loading[0].currentSrc || loading[0].src}`;
          else if (fading.length > 0) reason = `a dialog fading: ${describe(fading[0])}`;
          else if (!still) reason = 'the page still changing';
          else reason = '';
          quiet = reason ? 0 : quiet + 1;
          if (quiet >= frames) return null;
        }
        return reason || 'the page still changing';
      } finally {
        observer.disconnect();
      }
    },
    { timeout, frames: STILL_FRAMES },
  );
  if (still) throw new Error(`The page did not settle within ${timeout} ms: ${still}.`);
}

/** A picture of the page once it stands still, in the test's output folder. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath(name) });
}

/** Puts the service's seeded data back, sessions included. */
export async function reseed(serviceUrl: string): Promise<void> {
  const res = await fetch(`${serviceUrl}/__test__/reset`, { method: 'POST' });
  expect(res.status, 'reset of the demo data').toBe(200);
  expect(await res.json()).toEqual({ ok: true });
}

/** Registers a member straight through the service, as the registration screen would. */
export async function registerMember(
  service: Pick<Service, 'url'>,
  member: { email: string; password: string; fullName: string; phone: string },
): Promise<void> {
  const res = await fetch(`${service.url}/api/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      sessionId: '',
      apiKey: '',
      wsCode: 'register',
      wsRequest: {
        name: '',
        fullName: member.fullName,
        email: member.email,
        phone: member.phone,
        passWord: member.password,
      },
    }),
  });
  expect(await res.json()).toMatchObject({ errorCode: 0 });
}

export function isOperation(url: string, op: string): boolean {
  return new URL(url).pathname.endsWith(`/${op}`);
}

function isLocal(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '127.0.0.1';
}

// The brand's named colours (green and link blue on white, white on green) stay below 4.5:1;
// contrast findings between exactly these are let through, everything else counts.
const BRAND_COLOURS = new Set(['#12a65a', '#22ace3', '#ffffff']);

/** Axe run in the app's own document only: the HTML bodies' sandboxed frames run no script. */
async function axeWithoutFrames(page: Page, within?: string) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated, not added as a script tag: the page's policy refuses inline scripts.
    await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  }
  return page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(selector ? { include: [selector] } : document, { iframes: false });
    return result.violations;
  }, within);
}

/**
 * Axe's findings over the page, or over the part of it the selector picks, brand pairs left out.
 * `frames: false` for pages with an HTML body (axe waits for ever on a frame without scripts).
 */
export async function accessibilityViolations(
  page: Page,
  within?: string,
  { frames = true }: { frames?: boolean } = {},
) {
  await settle(page);
  let violations;
  if (frames) {
    const builder = new AxeBuilder({ page });
    if (within) builder.include(within);
    ({ violations } = await builder.analyze());
  } else {
    violations = await axeWithoutFrames(page, within);
  }
  return violations
    .map((v) => {
      if (v.id !== 'color-contrast') return v;
      const nodes = v.nodes.filter((n) => {
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return !(
          data.fgColor &&
          data.bgColor &&
          BRAND_COLOURS.has(data.fgColor.toLowerCase()) &&
          BRAND_COLOURS.has(data.bgColor.toLowerCase())
        );
      });
      return { ...v, nodes };
    })
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    }));
}

/** The app as a test drives it: screens, the session store and the requests it sends. */
export class VelmoraApp {
  constructor(readonly page: Page) {}

  get splash() {
    return this.page.getByTestId('splash.root');
  }

  get home() {
    return this.page.getByTestId('screen.HomePageScreen');
  }

  /** Opens the app and waits for the home page. */
  async open(): Promise<void> {
    await this.startHome();
  }

  /**
   * Starts the app again at its home address in the same browser context (same storage). A plain
   * reload would reopen the page on top, which has an address of its own.
   */
  async reload(): Promise<void> {
    await this.startHome();
  }

  /**
   * The home address, until the home root's start is over: the page is up and the drawer, made
   * once the home page has what it shows, has asked for its menu, so what a step counts afterwards
   * is its own.
   */
  private async startHome(): Promise<void> {
    const menuAsked = this.page.waitForRequest((r) => r.url().endsWith('/api/getMenu'));
    menuAsked.catch(() => undefined);
    await this.page.goto('/');
    await expect(this.home).toBeVisible();
    await menuAsked;
    await this.hook();
  }

  private async hook(): Promise<void> {
    const ok = await this.page
      .waitForFunction(() => !!window.__velmora?.stores?.AuthStore, null, { timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (!ok)
      throw new Error('window.__velmora is missing: the app was not built with EXPO_PUBLIC_E2E=1');
  }

  /**
   * Screen test ids in the order they first appeared since the last navigation. The drawer is
   * left out: it comes and goes with the home root.
   */
  async screens(): Promise<string[]> {
    const ids = await this.page.evaluate(() => (window.__screenLog ?? []).map((e) => e.id));
    return ids.filter((id) => id !== 'screen.DrawerScreen');
  }

  auth(): Promise<DataAuth> {
    return this.page.evaluate(() => {
      const { isLogin, sessionId, account, id } = window.__velmora!.stores.AuthStore.dataAuth;
      return { isLogin, sessionId, account, id };
    });
  }

  profile(): Promise<MemberInfo | unknown[]> {
    return this.page.evaluate(() =>
      JSON.parse(JSON.stringify(window.__velmora!.stores.AuthStore.data_getMemberInfo ?? null)),
    );
  }

  watch(op: string): OperationLog {
    const requests: Request[] = [];
    const matches = (r: Request) => r.method() === 'POST' && isOperation(r.url(), op);
    this.page.on('request', (r) => {
      if (matches(r)) requests.push(r);
    });
    return {
      requests,
      sent: () => requests.map((r) => r.postDataJSON()),
      nextReply: () => this.page.waitForResponse((res) => matches(res.request())),
    };
  }

  async signIn(email = DEMO.email, password = DEMO.password): Promise<void> {
    await this.page.evaluate(([e, p]) => window.__velmora!.stores.AuthStore.action_login(e, p), [
      email,
      password,
    ] as const);
    await expect(this.page.getByText('Đăng nhập thành công')).toBeVisible();
    await expect.poll(async () => (await this.auth()).isLogin).toBe('1');
    // Sign-in starts a new home root once the profile reply is in.
    await expect.poll(async () => (await this.profile()) as MemberInfo).toMatchObject({ email });
    await expect(this.home).toBeVisible();
  }

  async signOut(): Promise<void> {
    await this.page.evaluate(() => window.__velmora!.stores.AuthStore.action_logOut());
    await expect(this.page.getByText('Bạn đã đăng xuất')).toBeVisible();
    await expect.poll(async () => (await this.auth()).isLogin).toBe('2');
    await expect(this.home).toBeVisible();
  }

  /** The drawer menu; off screen while closed. */
  get drawer() {
    return this.page.getByTestId('screen.DrawerScreen');
  }

  /** The one visible element with this test id (screens left under a push stay in the page). */
  shown(testId: string) {
    return this.page.getByTestId(testId).filter({ visible: true }).last();
  }

  /** Opens the drawer with the navigation bar's menu button of the screen on top. */
  async openDrawer(): Promise<void> {
    await expect(this.drawer).not.toBeInViewport();
    await this.shown('nav.drawer').click();
    await expect(this.drawer).toBeInViewport({ ratio: 0.9 });
  }

  /**
   * The route (name and params) that drew the visible element with this test id, read from
   * React's tree: the registered screen component receives it as its `route` prop.
   */
  routeOf(testId: string): Promise<{ name: string; params: unknown } | null> {
    return this.page.evaluate((id) => {
      const els = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
      const el = els.filter((e) => e.checkVisibility()).pop();
      if (!el) return null;
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { route?: unknown }; return: Fiber | null };
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
      for (; fiber; fiber = fiber.return) {
        const route = fiber.memoizedProps?.route as
          { name?: unknown; params?: unknown } | undefined;
        if (route && typeof route.name === 'string') {
          return { name: route.name, params: JSON.parse(JSON.stringify(route.params ?? null)) };
        }
      }
      return null;
    }, testId);
  }

  /** Every value held in localStorage and sessionStorage. */
  webStorageValues(): Promise<string[]> {
    return this.page.evaluate(() =>
      [window.localStorage, window.sessionStorage].flatMap((s) =>
        Array.from({ length: s.length }, (_, i) => s.getItem(s.key(i) ?? '') ?? ''),
      ),
    );
  }
}

export const test = base.extend<{ app: VelmoraApp; freshData: void }, { service: Service }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      if (!existsSync(path.join(E2E_DIST, 'index.html'))) {
        throw new Error(`No e2e web build in ${E2E_DIST}; run it through "npm run test:e2e".`);
      }
      const dir = mkdtempSync(path.join(tmpdir(), `velmora-e2e-w${workerInfo.workerIndex}-`));
      const svc = await startService({
        dbPath: path.join(dir, 'velmora.db'),
        distDir: E2E_DIST,
        testReset: true,
      });
      try {
        await provide(svc);
      } finally {
        await svc.stop();
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  baseURL: async ({ service }, provide) => {
    await provide(service.url);
  },

  freshData: [
    async ({ service }, provide) => {
      await reseed(service.url);
      await provide();
    },
    { auto: true },
  ],

  context: async ({ context }, provide) => {
    await context.addInitScript({ path: SCREEN_PROBE });
    // The demo runs offline: anything outside the local service fails at once.
    await context.route(
      (url) => !isLocal(url),
      (route) => route.abort('internetdisconnected'),
    );
    await provide(context);
  },

  page: async ({ page }, provide, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.stack ?? err.message));
    await provide(page);
    if (errors.length > 0) {
      await testInfo.attach('page errors', {
        body: errors.join('\n\n'),
        contentType: 'text/plain',
      });
    }
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },

  app: async ({ page }, provide) => {
    await provide(new VelmoraApp(page));
  },
});
