import type { CapacitorConfig } from '@capacitor/cli';

// The phone projects (android/, ios/) carry the built app from dist/native, which
// `npm run build:native` makes from the web build with the phone's settings.
const server = process.env.SERVER_URL ?? '';
// Plain http only for a development server named at sync time (a laptop on the same Wi-Fi);
// a build for an https server keeps Android's defaults, which refuse it.
const plainHttp = server.startsWith('http:');

const config: CapacitorConfig = {
  appId: 'uk.velora.app',
  appName: 'Velora',
  webDir: 'dist/native',
  ...(plainHttp ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
  plugins: {
    // The start sequence hides the splash once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
