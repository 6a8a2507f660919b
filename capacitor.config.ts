/*
 * Configures the Capacitor shell: the application's identity, the web build folder it wraps, and
 * the options of two notification plugins.
 */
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
      smallIcon: 'ic_launcher',
    },
  },
};

export default config;
