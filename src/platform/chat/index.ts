// Phones: LiveChat's customer SDK when the build carries a LiveChat account, else the demo desk.
import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { domain } from '../../config';
import { streamAfterStart } from '../../utils/afterStart';
import { liveChatAccount } from './account';
import { createDemoDeskClient } from './demoDesk';
import { fetchEvents } from './fetchEvents';
import { createLiveChatClient, type LiveChatSdk } from './liveChat';
import type { DebugLog, KeyValueStore } from '../types';
import type { VisitorClient } from './types';

export * from './types';

const account = liveChatAccount();

/** The device's log and storage come from the app's one platform set. */
export interface VisitorDeps {
  log: DebugLog;
  keyValue: KeyValueStore;
}

export function createVisitorClient(
  license: number,
  { log, keyValue }: VisitorDeps,
): VisitorClient {
  if (account) {
    // Loaded only for a LiveChat account; the demo desk needs none of it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { init } = require('@livechat/customer-sdk') as typeof import('@livechat/customer-sdk');
    const sdk = init(
      {
        organizationId: account.organizationId,
        clientId: account.clientId,
        redirectUri: account.redirectUri ?? 'https://app.velmora.vn/livechat',
      } as Parameters<typeof init>[0],
      'production',
      license,
    );
    return createLiveChatClient(sdk as unknown as LiveChatSdk, log);
  }
  return createDemoDeskClient({
    origin: domain().replace(/\/api$/, ''),
    license,
    log,
    store: keyValue,
    whenStarted: streamAfterStart,
    openEvents: (url) => fetchEvents(url),
  });
}

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, overflow: 'hidden' } });

/** LiveChat signs the visitor in through a web view that must stay mounted; invisible. */
export function VisitorClientHost() {
  if (!account) return null;
  // Its native build exports the web view; the package's types do not list it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AuthWebView } = require('@livechat/customer-auth') as { AuthWebView: ComponentType };
  return createElement(
    View,
    { style: styles.hidden, pointerEvents: 'none' },
    createElement(AuthWebView),
  );
}
