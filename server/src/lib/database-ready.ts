import type { Worker } from 'node:cluster';

// Workers start while the primary migrates and seeds. Each asks as it starts and builds its app
// only after the answer, so neither the app nor a request meets an old schema. Asking, rather
// than being told, also covers a worker started after the database was ready.
const ASK = 'velora:database-ready?';
const READY = 'velora:database-ready';

/** In a worker: resolves once the primary says the database is migrated and seeded. */
export function databaseReady(): Promise<void> {
  return new Promise((resolve) => {
    const onMessage = (message: unknown) => {
      if (message !== READY) return;
      process.off('message', onMessage);
      resolve();
    };
    process.on('message', onMessage);
    process.send?.(ASK);
  });
}

/** In the primary: answers the worker's question once `ready` has resolved. */
export function answerWhenReady(worker: Worker, ready: Promise<unknown>): void {
  worker.on('message', (message: unknown) => {
    if (message !== ASK) return;
    // A failed preparation stops the primary, and the workers with it (server.ts).
    ready.then(
      () => {
        if (worker.isConnected()) worker.send(READY);
      },
      () => {},
    );
  });
}
