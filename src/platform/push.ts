// The app-wide push-messaging client. Reception and routing come with the push work;
// until then no device token is known, so none is reported.

export interface PushClient {
  /** The device's push token, or null when push messaging is unavailable. */
  getToken(): Promise<string | null>;
}

export const pushClient: PushClient = {
  getToken: async () => null,
};
