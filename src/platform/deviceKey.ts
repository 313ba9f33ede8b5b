/**
 * Where a device id made by the app is kept. It is the device's identity, not session data:
 * clearing the key-value store at sign-out leaves it, so the service keeps knowing the device.
 */
export const DEVICE_ID_KEY = '@deviceId';

/** Keys that `clear()` of the key-value store leaves in place. */
export const KEPT_KEYS: ReadonlySet<string> = new Set([DEVICE_ID_KEY]);
