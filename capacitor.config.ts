import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvelo.customer',
  appName: 'زرولو',
  webDir: 'dist',
  // The bridge would log every plugin call with its data, and the HTTP calls carry the bearer token.
  loggingBehavior: 'none',
  android: {
    // The seller's server is HTTPS; no clear-text traffic from the device.
    allowMixedContent: false,
  },
};

export default config;
