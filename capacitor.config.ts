import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.patientapp.mobile',
  appName: process.env.VITE_PRODUCT_NAME || 'Patient App',
  webDir: 'dist',
  plugins: {
    // Backend requests go through the native HTTP plugin explicitly (src/platform/httpTransport.ts);
    // patching the page's fetch would also reroute Firebase's and the video SDK's own requests.
    CapacitorHttp: { enabled: false },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      // The cache is opened encrypted on devices; its secret lives in the secure store.
      androidIsEncryption: true,
      iosIsEncryption: true,
    },
  },
  experimental: {
    // The Firebase packages share their names with Google's own; a symlink keeps them apart.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
