// The web build's address is fixed when it is bundled: without one the client is left out.
export const loadSentry = () =>
  process.env.EXPO_PUBLIC_SENTRY_DSN
    ? import('@sentry/react-native')
    : Promise.reject(new Error('No crash-report address in this build'));
