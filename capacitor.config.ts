import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.panorel.app',
  appName: 'Panorel',
  webDir: 'dist',
  plugins: {
    // The back office sends no CORS headers: requests go through the native HTTP stack.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'logotarvo', iconColor: '#253C54' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
