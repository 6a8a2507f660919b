import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.medinook.app',
  appName: 'Medinook',
  webDir: 'dist',
  android: {
    // The backend is reached over https only.
    allowMixedContent: false,
  },
  plugins: {
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    LocalNotifications: {
      // A drawable's name: the plugin looks the icon up among the drawables, never the mipmaps.
      smallIcon: 'ic_stat_medinook',
    },
  },
};

export default config;
