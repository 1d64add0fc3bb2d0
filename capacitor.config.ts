import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelmardunve.app',
  appName: 'Kelmar Dunve',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the map provider's web services be reached without the browser's CORS limits.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
