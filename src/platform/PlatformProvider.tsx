// The device services, made once at launch and offered to every screen and component by one
// provider beside the store provider; tests hand in the in-memory set.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { VisitorClient } from './chat/types';
import type { DatePickerProps } from './datePicker.shared';
import type { DocumentViewer } from './documents/types';
import type { HistoryEntry } from './historyEntry';
import type { PhotoPicker } from './photoPicker.shared';
import type {
  CrashReports,
  CredentialStore,
  DebugLog,
  DeviceInfo,
  KeyValueStore,
  PlatformName,
  PushClient,
  Toaster,
  Transport,
} from './types';

/** Everything the app uses of the device and the network, one of each. */
export interface Platform {
  transport: Transport;
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  toast: Toaster;
  device: DeviceInfo;
  /** Development builds only; never given a password or a token. */
  log: DebugLog;
  os: PlatformName;
  push: PushClient;
  /** The one chat visitor client of the run, made by the first call. */
  chat(license: number): VisitorClient;
  /** What the chat client needs mounted while a chat is shown (a hidden sign-in view on phones). */
  ChatHost: ComponentType;
  photoPicker: PhotoPicker;
  documents: DocumentViewer;
  DatePicker: ComponentType<DatePickerProps>;
  /** Gives the browser's back button to an overlay (the chat window) while it is open. */
  openHistoryEntry(onBack: () => void): HistoryEntry;
  reports: CrashReports;
}

export const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children?: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The device services; a missing provider is a wiring mistake. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform: no PlatformProvider above this component');
  return platform;
}

/** Makes the value on the first call and hands that one out from then on. */
export function onePerRun<A extends unknown[], T>(make: (...args: A) => T): (...args: A) => T {
  let made: { value: T } | null = null;
  return (...args) => {
    made ??= { value: make(...args) };
    return made.value;
  };
}
