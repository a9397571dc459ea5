import Constants from 'expo-constants';

// expo-constants reads the build's manifest on the phone and in the browser alike, so one adapter
// does for both.
/** What app.config.ts put in the build's `extra` for this app, not yet checked. */
export function buildExtra(): unknown {
  return Constants.expoConfig?.extra?.velmora;
}
