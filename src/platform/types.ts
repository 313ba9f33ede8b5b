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
