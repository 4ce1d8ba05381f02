// The sections of `npm run bench`, in order. A section is { name, skip?(options), run(options) -> result,
// report(result) -> Markdown, failures?(result) };
// another part of the product (the app's Lighthouse figures, say) adds itself to this list.
import { configurationTable, targets } from './report.mjs';
import { appSection } from './app.mjs';
import { serverSection } from './server.mjs';

export const sections = [
  {
    ...serverSection,
    report: (result) => [...result.results.map(configurationTable), '### Targets', '', targets(result)].join('\n\n'),
    // A fixed reply that fails is no ceiling: its failures count too.
    failures: (result) => result.results.flatMap((r) => r.rows).reduce((sum, r) => sum + r.failures + r.ceilingFailures, 0),
  },
  appSection,
];
