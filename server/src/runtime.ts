// What a process loads once server.ts has chosen its role. The production build makes it a bundle
// of its own (scripts/bundle.mjs), so a primary starts its workers before reading it; the app
// itself (serve.ts) is loaded only by a process that serves.
export { connectAhead, dialectOfUrl, openDatabase } from './db/connect.js';
export { migrateToLatest } from './db/migrate.js';
export { seedIfEmpty } from './seed/if-empty.js';
export const loadServe = () => import('./serve.js');
