/** Which page of a list reply is asked for: pages count from 1, each `size` entries long. */
export interface Paging {
  page: number;
  size: number;
}

/** The entries of one page of an ordered list. */
export function pageOf<T>(items: readonly T[], { page, size }: Paging): T[] {
  return items.slice((page - 1) * size, page * size);
}

/** Rows to skip in a query for the page. */
export function pageOffset({ page, size }: Paging): number {
  return (page - 1) * size;
}

/** The fields a list reply carries beside its list. */
export function pageFields(total: number, { page, size }: Paging) {
  return { total_count: total, page, page_size: size };
}
