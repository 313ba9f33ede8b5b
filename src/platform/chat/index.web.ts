// Web: LiveChat's customer SDK when the build is given a LiveChat account, else the demo desk.
import { domain } from '../../config';
import { streamAfterStart } from '../../utils/afterStart';
import { liveChatAccount } from './account';
import { createDemoDeskClient } from './demoDesk';
import { createLiveChatClient, type LiveChatSdk } from './liveChat';
import type { DebugLog, KeyValueStore } from '../types';
import type { VisitorClient } from './types';

export * from './types';

// Inlined at build time; a build without them carries no LiveChat code.
const ORGANIZATION = process.env.EXPO_PUBLIC_LIVECHAT_ORGANIZATION_ID;
const CLIENT = process.env.EXPO_PUBLIC_LIVECHAT_CLIENT_ID;

/** The device's log and storage come from the app's one platform set. */
export interface VisitorDeps {
  log: DebugLog;
  keyValue: KeyValueStore;
}

export function createVisitorClient(
  license: number,
  { log, keyValue }: VisitorDeps,
): VisitorClient {
  if (ORGANIZATION && CLIENT) {
    const account = liveChatAccount({}, { organizationId: ORGANIZATION, clientId: CLIENT });
    if (account) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { init } = require('@livechat/customer-sdk') as typeof import('@livechat/customer-sdk');
      const sdk = init(
        { organizationId: account.organizationId, clientId: account.clientId },
        'production',
        license,
      );
      return createLiveChatClient(sdk as unknown as LiveChatSdk, log);
    }
  }
  return createDemoDeskClient({
    origin: domain().replace(/\/api$/, ''),
    license,
    log,
    store: keyValue,
    whenStarted: streamAfterStart,
  });
}

/** The browser keeps LiveChat's sign-in in cookies: nothing to mount. */
export function VisitorClientHost() {
  return null;
}
