// Builds a store set over in-memory doubles, for tests.
import { memoryPlatform, type MemoryDoubles } from '../platform/memory.testkit';
import { ServiceClient, type ClientEnv } from '../services/client';
import type { OpenOnHome, Roots, StackHandle } from '../services/navigation';
import type { StoreEnv } from './environment';
import { createStores } from './index';

export const TEST_BASE = 'https://svc.test/api';

export class RecordingRoots implements Roots {
  readonly started: string[] = [];
  showSplash = () => void this.started.push('splash');
  showLogin = () => void this.started.push('login');
  /** The page opened over the new home page, when one is. */
  readonly opened: (OpenOnHome | undefined)[] = [];
  showTabs = (open?: OpenOnHome) => {
    this.started.push('tabs');
    this.opened.push(open);
  };
}

export class RecordingStack implements StackHandle {
  readonly calls: string[] = [];
  push = (name: string, ..._params: unknown[]) => void this.calls.push(`push ${name}`);
  pop = () => void this.calls.push('pop');
  /** The values each reset gave its screen. */
  readonly resetParams: (Record<string, unknown> | undefined)[] = [];
  resetTo = (name: string, ...[params]: unknown[]) => {
    this.calls.push(`reset ${name}`);
    this.resetParams.push(params as Record<string, unknown> | undefined);
  };
}

/**
 * A store set over one in-memory platform set (`platform`, the one the screens' provider gets);
 * its doubles are at hand by name. `reports` goes to the service client only.
 */
export function createTestStores(
  options: {
    os?: StoreEnv['os'];
    roots?: Roots;
    reports?: ClientEnv['reports'];
    doubles?: Partial<MemoryDoubles>;
  } = {},
) {
  const made = memoryPlatform({ ...options.doubles, os: options.os });
  const { platform, transport, toast, log, keyValue, credentials } = made;
  const roots = new RecordingRoots();
  const client = new ServiceClient({
    transport: transport.send,
    toast,
    log,
    address: () => TEST_BASE,
    reports: options.reports,
  });
  // Actions give nothing back; tests wait for the requests they started through this.
  const inFlight = new Set<Promise<unknown>>();
  const call = client.call.bind(client);
  client.call = (options) => {
    const request = call(options);
    inFlight.add(request);
    void request.finally(() => inFlight.delete(request));
    return request;
  };
  /** Waits until every request started so far, and any it started in turn, has ended. */
  const settled = async () => {
    await flush();
    while (inFlight.size > 0) {
      await Promise.all([...inFlight]);
      await flush();
    }
  };
  const env: StoreEnv = {
    client,
    keyValue,
    credentials,
    toast,
    log,
    device: platform.device,
    os: platform.os,
    roots: options.roots ?? roots,
  };
  return { ...made, env, stores: createStores(env), roots, settled };
}

/** Lets queued promise callbacks (storage, replies) run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
