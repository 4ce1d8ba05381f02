/** Longer texts than this get a "...show more" link while collapsed. */
export const COLLAPSED_LIMIT = 120;

export function needsMoreLink(text: string | null | undefined): boolean {
  return (text ?? '').length > COLLAPSED_LIMIT;
}

export function moreLinkText(expanded: boolean): string {
  return expanded ? 'show less' : '...show more';
}
