// Phones carry the reporting client in their bundle (the address is read at start), but its
// code runs only once a build with an address asks for it.
export const loadSentry = () => import('@sentry/react-native');
