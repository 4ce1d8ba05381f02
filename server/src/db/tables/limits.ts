export interface RateLimitTable {
  /** What is counted and for whom, e.g. "signin:name:customer:amy@example.com". */
  key: string;
  hits: number;
  /** ms since the epoch */
  reset_at: number;
  lock_ms: number;
  forget_at: number;
}

export interface LimitTables {
  rate_limits: RateLimitTable;
}
