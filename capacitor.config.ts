import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'co.za.lavikon.member',
  appName: 'Member',
  webDir: 'dist',
  // The web view's pages come from https://localhost; nothing of the app travels in the clear.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
};

export default config;
