// Turns the bench's measurements into Markdown tables and checks them against the targets.
// By position: the list for a service; by name: the name filter near a position, and the directory.
const SEARCHES_BY_POSITION_OR_NAME = ['stylist_asc_desc', 'artis_filter', 'stylist'];
const DATE_FIRST = ['profile', 'flexible_artist', 'bookingtime'];
const SEARCHES = [...SEARCHES_BY_POSITION_OR_NAME, ...DATE_FIRST];

/**
 * Values under 10 keep one decimal, so 9.4 prints as "9.4" while 10.4 prints as "10".
 */
const ms = (v) => (v < 10 ? v.toFixed(1) : v.toFixed(0));
/**
 * The unit changes at exactly 10,240 bytes: 10,239 prints as "10239 B" and 10,240 as "10 KB".
 */
const kb = (bytes) => (bytes >= 10_240 ? `${(bytes / 1024).toFixed(0)} KB` : `${bytes} B`);
const label = (r) =>
  `${r.db === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, ${r.stylists.toLocaleString('en-GB')} stylists, ${r.workers} worker${r.workers > 1 ? 's' : ''}`;
/**
 * Gives undefined when no run has this configuration, which callers test for; if a configuration
 * was run twice, the first result is used.
 */
const find = (results, db, stylists, workers) => results.find((r) => r.db === db && r.stylists === stylists && r.workers === workers);
const row = (result, endpoint) => result?.rows.find((r) => r.endpoint === endpoint);

export function configurationTable(result) {
  const lines = [
    `### ${label(result)}`,
    '',
    `Seeded in ${result.seedSeconds.toFixed(1)} s; first reply ${result.startMs.toFixed(0)} ms after start (a bare Node HTTP server: ${result.bareMs.toFixed(0)} ms).`,
    '',
    '| endpoint | reply | req/s | p50 ms | p99 ms | fixed reply req/s | ratio | failures | peak memory |',
    '|---|---|---|---|---|---|---|---|---|',
  ];
  // Zero stands for no figure here: the booking+payment flow's row carries `bytes: 0`, so its
  // reply column shows "-".
  for (const r of result.rows) {
    lines.push(
      `| ${r.endpoint} | ${r.bytes ? kb(r.bytes) : '-'} | ${r.rps.toFixed(0)} | ${ms(r.p50)} | ${ms(r.p99)} | ${r.ceilingRps.toFixed(0)} | **${r.ratio.toFixed(2)}×** | ${r.failures}${r.ceilingFailures ? ` (fixed reply: ${r.ceilingFailures})` : ''} | ${r.rssKb ? `${(r.rssKb / 1024).toFixed(0)} MB` : '-'} |`,
    );
  }
  return lines.join('\n');
}

/** The targets, each with what was measured and whether it was met. */
export function targets({ results }) {
  const checks = [];
  const check = (what, measured, met) =>
    checks.push(`| ${what} | ${measured} | ${met === null ? 'not measured' : met ? 'met' : '**not met**'} |`);
  const s10 = find(results, 'sqlite', 10000, 1);
  if (s10) {
    // A run narrowed by BENCH_ENDPOINTS checks only the endpoints it measured.
    const atLeast = (name, target, what = `10k: ${name} ≥ ${target}×`) => {
      const measured = row(s10, name);
      // The unrounded ratio decides, so 0.496 against a target of 0.5 prints as "0.50×" and is
      // still not met.
      if (measured) check(what, `${measured.ratio.toFixed(2)}×`, measured.ratio >= target);
    };
    for (const name of SEARCHES_BY_POSITION_OR_NAME) atLeast(name, 0.5, `10k: ${name} ≥ 0.5× its ceiling`);
    for (const name of DATE_FIRST) atLeast(name, 0.25);
    atLeast('stylist_event', 0.5);
    // This text must equal the endpoint name that server.mjs gives the flow's row; otherwise the
    // check silently drops out of the table.
    const flow = row(s10, 'booking+payment flow');
    if (flow)
      check(
        '10k: booking+payment flow ≥ 0.2× with 0 failures',
        `${flow.ratio.toFixed(2)}×, ${flow.failures} failures`,
        flow.ratio >= 0.2 && flow.failures === 0,
      );
  }
  // `filter` returns a new array, so the in-place sort leaves `results` in run order for the loops
  // below.
  const sqlite1 = results.filter((r) => r.db === 'sqlite' && r.workers === 1).sort((a, b) => a.stylists - b.stylists);
  if (sqlite1.length >= 2) {
    // Only the extremes are compared: sizes 1000, 10000 and 100000 give 1000 → 100000.
    const [small, large] = [sqlite1[0], sqlite1.at(-1)];
    for (const r of small.rows) {
      const other = row(large, r.endpoint);
      if (!other) continue;
      // The 0.01 floor avoids dividing by a zero median: 0 → 0.02 ms counts as 2× growth.
      const growth = other.p50 / Math.max(r.p50, 0.01);
      const what = `${small.stylists.toLocaleString('en-GB')} → ${large.stylists.toLocaleString('en-GB')}: ${r.endpoint} median grows ≤ 2×`;
      // Tested before the growth, because a median of 0 from a run without replies would pass as
      // no growth.
      if (!other.requests) check(what, 'no request answered in the run', false);
      else check(what, `${ms(r.p50)} → ${ms(other.p50)} ms (${growth.toFixed(1)}×)`, growth <= 2);
    }
    // These totals span every database, size and worker count, not just the runs in `sqlite1`.
    // Failures of the fixed replies are left out here; sections.mjs adds them to its own count.
    const failures = results.flatMap((x) => x.rows).reduce((sum, r) => sum + r.failures, 0);
    const silent = results.flatMap((x) => x.rows).filter((r) => !r.requests).length;
    check(
      'no endpoint fails at any size',
      `${failures} failures${silent ? `, ${silent} runs answered nothing in time` : ''}`,
      failures === 0 && silent === 0,
    );
    // The highest peak among a run's rows; a row without `rssKb` counts as 0.
    const memory = (x) => Math.max(...x.rows.map((r) => r.rssKb ?? 0));
    const growth = memory(large) / memory(small);
    check(
      `memory under load at ${large.stylists.toLocaleString('en-GB')} ≤ 1.5× that at ${small.stylists.toLocaleString('en-GB')}`,
      `${(memory(small) / 1024).toFixed(0)} → ${(memory(large) / 1024).toFixed(0)} MB (${growth.toFixed(2)}×)`,
      growth <= 1.5,
    );
  }
  const pg10 = find(results, 'postgres', 10000, 1);
  if (s10 && pg10) {
    // Each ratio is relative to its own database run's fixed reply. A SQLite ratio of 0.60 needs
    // at least 0.30 from PostgreSQL.
    for (const r of s10.rows) {
      const other = row(pg10, r.endpoint);
      if (other)
        check(
          `PostgreSQL 10k: ${r.endpoint} within 2× of SQLite's ratio`,
          `${other.ratio.toFixed(2)}× vs ${r.ratio.toFixed(2)}×`,
          other.ratio * 2 >= r.ratio,
        );
    }
  }
  const pg10x4 = find(results, 'postgres', 10000, 4);
  if (pg10 && pg10x4) {
    // Compares req/s, not ratios: the fixed reply is also measured on 4 workers, so a ratio would
    // hide the scaling. One worker at 100 req/s requires 300 from four.
    for (const name of SEARCHES) {
      const one = row(pg10, name);
      const four = row(pg10x4, name);
      if (one && four)
        check(`PostgreSQL 10k: ${name} on 4 workers ≥ 3× one worker`, `${(four.rps / one.rps).toFixed(2)}×`, four.rps >= 3 * one.rps);
    }
  }
  // At every size: a start that grows with the data does work at boot it should not.
  for (const r of results) {
    // A bare server answering in 40 ms allows a start of up to 120 ms.
    check(
      `${label(r)}: server start to first reply ≤ 3× a bare Node HTTP server`,
      `${r.startMs.toFixed(0)} ms vs ${r.bareMs.toFixed(0)} ms (${(r.startMs / r.bareMs).toFixed(1)}×)`,
      r.startMs <= 3 * r.bareMs,
    );
  }
  return ['| target | measured | |', '|---|---|---|', ...checks].join('\n');
}
