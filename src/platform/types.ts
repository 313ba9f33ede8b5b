// Small interfaces over the device and network, so stores and the service client can be driven by doubles in tests.

export interface HttpRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** Raw body text; parsing is the service client's job. */
  text: string;
}

/** Posts one request; rejects only when no reply arrives at all (network down, aborted). */
export type Transport = (url: string, request: HttpRequest) => Promise<HttpReply>;

/** Plain key-value storage for non-secret values. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Protected storage for credentials: keychain/keystore on phones, encrypted IndexedDB on the web. */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export type ToastKind = 'success' | 'error' | 'info';

export interface Toaster {
  show(text: string, kind?: ToastKind): void;
}

export interface DeviceInfo {
  /** A stable id of this installation or device. */
  getUniqueId(): Promise<string>;
}

/** Developer log; silent outside development builds. Callers never pass secrets. */
export interface DebugLog {
  log(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export type PlatformName = 'android' | 'ios' | 'web';

/**
 * A push message in the one shape the routing reads, whatever client delivered it: `body` holds
 * the payload text (or, on our own local notifications, the display text), `content_noti` the
 * payload of a local notification, `fcm` / `aps` the display texts of Android / iOS.
 */
export interface IncomingMessage {
  body?: unknown;
  content_noti?: unknown;
  opened_from_tray?: unknown;
  fcm?: { action?: unknown; title?: unknown; body?: unknown };
  aps?: { alert?: { title?: unknown; body?: unknown } };
  routeName?: unknown;
  routeParams?: unknown;
  [member: string]: unknown;
}

/** What the app hands to the client to show. */
export interface LocalNotification {
  title: string;
  body: string;
  content_noti: string;
  show_in_foreground: true;
  local_notification: true;
  priority: 'high';
  routeName?: unknown;
  routeParams?: unknown;
  click_action: 'ACTION';
  opened_from_tray: true;
}

/** The app-wide push-messaging client. */
export interface PushClient {
  /** Asks to show notifications; the answer is not used. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when push messaging is unavailable. */
  getToken(): Promise<string | null>;
  /** iOS: the message whose notification launched the app. */
  getInitialNotification(): Promise<IncomingMessage | null>;
  /** Every message and every opening of a notification reaches this handler; returns its removal. */
  onMessage(handler: (message: IncomingMessage) => void): () => void;
  showLocalNotification(notification: LocalNotification): void;
  /** Takes the app's notifications off the tray (the inbox is open). */
  dismissAll(): void;
}

/** Crash and error reports; a build without a reporting address gets a silent one. */
export interface CrashReports {
  /** The screen now on top: a breadcrumb, and the screen named on later reports. */
  screen(name: string): void;
  /**
   * A finished service request: a breadcrumb by operation name and outcome only. The secret
   * values it carried (password, tokens) are kept out of every later report.
   */
  request(operation: string, outcome: string, secrets: readonly string[]): void;
  /** An error caught while a screen (or the app's root) was drawing. */
  error(error: unknown, screen: string): void;
  /** Resolves once pending reports are sent, or after the time limit. */
  flush(timeoutMs?: number): Promise<boolean>;
}

/** What a report says about the build it came from. */
export interface ReportRelease {
  /** `<app id>@<version>+<build number>`, as the phone's own crash handler names it. */
  release: string;
  /** The build number. */
  dist: string;
  environment: string;
}
