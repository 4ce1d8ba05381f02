// npm run build:native: the web build, then both phone projects synced with it (and compiled where
// an Android SDK or Xcode is present). SERVER_URL names the booking server the phone app talks to.
// --no-web-build reuses the web build already made (npm test does so).
import { buildApp, ensureInstalled } from './setup.mjs';
import { buildNative } from './native.mjs';

ensureInstalled();
if (!process.argv.includes('--no-web-build')) buildApp();
buildNative();
