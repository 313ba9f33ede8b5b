import { createVisitorClient } from '../../platform/chat';
import type { VisitorClient } from '../../platform/chat/types';

type Factory = (license: number) => VisitorClient;

// The one visitor client of the run, made by the first chat that asks.
let visitorSDK: VisitorClient | null = null;
let factory: Factory = createVisitorClient;

export function visitorClientFor(license: number): VisitorClient {
  if (!visitorSDK) visitorSDK = factory(license);
  return visitorSDK;
}

/** Tests: empty the slot and make the next client with this factory. */
export function resetVisitorSlot(next: Factory = createVisitorClient): void {
  visitorSDK = null;
  factory = next;
}
