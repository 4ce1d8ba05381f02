// One load run with autocannon: many connections for a fixed time, requests built one by one.
import autocannon from 'autocannon';

/**
 * Runs `steps` (one request each, repeated in order on every connection) against `baseUrl`; the
 * requests are numbered from `first`.
 * Each step is { make(i, context) -> { method, path, headers?, body? }, check?(status, body, context) -> boolean }.
 * Returns req/s, latency percentiles (ms) and the failures: transport errors, timeouts and failed checks.
 */
export async function load({ baseUrl, steps, connections, seconds, initialContext = {}, first = 0 }) {
  let counter = first;
  let failures = 0;
  const requests = steps.map((step) => ({
    setupRequest(req, context) {
      const made = step.make(counter++, context);
      return { ...req, method: made.method ?? 'GET', path: made.path, headers: { ...made.headers }, body: made.body };
    },
    onResponse(status, body, context) {
      if (step.check ? !step.check(status, body, context) : status >= 400) failures += 1;
    },
  }));
  const url = new URL(baseUrl);
  const result = await autocannon({
    url: `${url.protocol}//${url.host}`,
    connections,
    duration: seconds,
    requests,
    initialContext,
    timeout: 30,
  });
  return {
    // No request answered within the run: autocannon's average is then not a number.
    rps: Number.isFinite(result.requests.average) ? result.requests.average : 0,
    p50: result.latency.p50,
    p99: result.latency.p99,
    requests: result.requests.total,
    failures: failures + result.errors + result.timeouts,
  };
}

/** The JSON of a request's reply, for a check; null when it is not JSON. */
export function json(body) {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}
