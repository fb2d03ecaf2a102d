import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tangmai.remit',
  appName: '棠迈',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on devices, so the service needs no CORS set-up for the app.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
