import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.zuvo.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // A notification that arrives while the app is open shows nothing and plays only the app's own
    // clip for it (the push service); the system's banner and sound would come on top of that.
    PushNotifications: { presentationOptions: ['badge'] },
  },
};

export default config;
