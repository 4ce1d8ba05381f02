// The sections of `npm run bench`, in order. A section is { name, run(options) -> result, report(result) -> Markdown };
// another part of the product (the app's Lighthouse figures, say) adds itself to this list.
import { configurationTable, targets } from './report.mjs';
import { serverSection } from './server.mjs';

export const sections = [
  {
    ...serverSection,
    report: (result) => [...result.results.map(configurationTable), '### Targets', '', targets(result)].join('\n\n'),
    failures: (result) => result.results.flatMap((r) => r.rows).reduce((sum, r) => sum + r.failures, 0),
  },
];
