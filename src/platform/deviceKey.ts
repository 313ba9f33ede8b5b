/**
 * Where a device id made by the app is kept. It is the device's identity, not session data:
 * clearing the key-value store at sign-out leaves it, so the service keeps knowing the device.
 */
export const DEVICE_ID_KEY = '@deviceId';

/**
 * The support chat's visitor on the demo desk and the messages still waiting to go. The chat
 * belongs to the device, as LiveChat's own client keeps its customer, not to a member's session.
 */
export const CHAT_VISITOR_KEY = '@chatVisitor';
export const CHAT_OUTBOX_KEY = '@chatOutbox';

/** Keys that `clear()` of the key-value store leaves in place. */
export const KEPT_KEYS: ReadonlySet<string> = new Set([
  DEVICE_ID_KEY,
  CHAT_VISITOR_KEY,
  CHAT_OUTBOX_KEY,
]);
