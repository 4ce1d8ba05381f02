/** Lower-case words joined by hyphens, for seeded file names and addresses: "Jess O'Neil" -> "jess-o-neil". */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
