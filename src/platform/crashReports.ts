import Constants from 'expo-constants';

import { scrubBreadcrumb, scrubEvent } from './crashScrub';
import { loadSentry } from './sentryClient';
import type { CrashReports, DebugLog, ReportRelease } from './types';

type Sentry = typeof import('@sentry/react-native');

/** A build without a reporting address: nothing is loaded, nothing is sent. */
export const silentReports: CrashReports = {
  screen() {},
  request() {},
  error() {},
  flush: () => Promise.resolve(true),
};

/** The release and build number of this app, named as the phone's own crash handler names them. */
export function appRelease(): ReportRelease {
  const config = Constants.expoConfig;
  const id = config?.android?.package ?? config?.ios?.bundleIdentifier ?? config?.slug ?? 'app';
  const build = String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? 1);
  const extra = (config?.extra ?? {}) as { appVariant?: unknown };
  return {
    release: `${id}@${config?.version ?? '0.0.0'}+${build}`,
    dist: build,
    environment: typeof extra.appVariant === 'string' ? extra.appVariant : 'development',
  };
}

/** How many secret values of recent requests are kept to scrub reports with. */
const KEPT_SECRETS = 16;

export interface CrashReportOptions {
  dsn?: string;
  release?: ReportRelease;
  log: DebugLog;
  /** Test seam: the client module. */
  load?: () => Promise<Sentry>;
}

/**
 * Reports through Sentry when an address is set. The client loads after start; what happens
 * meanwhile waits in order and is sent once it is up.
 */
export function createCrashReports(options: CrashReportOptions): CrashReports {
  const { dsn, log } = options;
  if (!dsn) return silentReports;
  const secrets: string[] = [];
  let client: Sentry | null = null;
  let waiting: ((sentry: Sentry) => void)[] = [];

  const ready = (options.load ?? loadSentry)()
    .then((sentry) => {
      const release = options.release ?? appRelease();
      sentry.init({
        dsn,
        ...release,
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        enableCaptureFailedRequests: false,
        // The app writes its own breadcrumbs; console, fetch and touch ones are left out.
        integrations: (defaults) => defaults.filter((i) => i.name !== 'Breadcrumbs'),
        beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
        beforeSend: (event) => scrubEvent(event, secrets),
      });
      client = sentry;
      for (const run of waiting) run(sentry);
      waiting = [];
      return true;
    })
    .catch((error: unknown) => {
      waiting = [];
      log.error('crash reports:', error);
      return false;
    });

  const run = (job: (sentry: Sentry) => void) => {
    if (client) job(client);
    else waiting.push(job);
  };

  return {
    screen(name) {
      run((sentry) => {
        sentry.setTag('screen', name);
        sentry.addBreadcrumb({ category: 'navigation', data: { screen: name } });
      });
    },
    request(operation, outcome, values) {
      for (const v of values) {
        if (v && !secrets.includes(v)) secrets.push(v);
      }
      secrets.splice(0, Math.max(0, secrets.length - KEPT_SECRETS));
      run((sentry) => sentry.addBreadcrumb({ category: 'request', data: { operation, outcome } }));
    },
    error(error, screen) {
      run((sentry) =>
        sentry.withScope((scope) => {
          scope.setTag('screen', screen);
          sentry.captureException(error);
        }),
      );
    },
    async flush(timeoutMs = 5000) {
      if (!(await ready)) return false;
      return (await client?.getClient()?.flush(timeoutMs)) ?? false;
    },
  };
}
