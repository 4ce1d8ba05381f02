import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    a11yDir: string;
  }
}

/** One folder per run where every journey file records the screens it audited. */
export default function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'velora-a11y-'));
  project.provide('a11yDir', dir);
  return () => {
    if (!process.env.A11Y_KEEP) rmSync(dir, { recursive: true, force: true });
    else console.log(`a11y records: ${dir}`);
  };
}
