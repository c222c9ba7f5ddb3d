import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zarvelo.customer',
  appName: 'زرولو',
  webDir: 'dist',
  android: {
    // The seller's server is HTTPS; no clear-text traffic from the device.
    allowMixedContent: false,
  },
};

export default config;
