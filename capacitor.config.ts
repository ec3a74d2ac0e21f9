import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'co.za.lavikon.member',
  appName: 'Member',
  webDir: 'dist',
};

export default config;
