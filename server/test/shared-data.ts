import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's shared data folder sits beside the repository (SHARED_DATA_DIR overrides it). */
export function sharedDataFile(name: string): string {
  const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  return path.join(process.env.SHARED_DATA_DIR ?? path.join(repoRoot, '..', 'shared', 'data'), name);
}
