// The phone shell around the production build: `npx cap add android` makes the
// Android project from this, `npx cap sync android` copies the build into it and
// registers every plug-in the app depends on.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quilora.pro',
  appName: 'Quilora Pro',
  webDir: 'dist',
};

export default config;
