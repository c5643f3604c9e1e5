import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.patientapp.mobile',
  appName: process.env.VITE_PRODUCT_NAME || 'Patient App',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      // The cache is opened encrypted on devices; its secret lives in the secure store.
      androidIsEncryption: true,
      iosIsEncryption: true,
    },
  },
};

export default config;
