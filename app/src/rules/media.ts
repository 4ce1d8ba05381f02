import { AppSettings } from '../app/settings';

export const AVATAR_IMAGE = 'assets/imgs/avatar.png';

/** A stylist's picture, or the avatar when the stylist has none. */
export function artistImageUrl(settings: AppSettings, image: string | null | undefined): string {
  return image ? settings.mediaBaseUrl + 'uploads/artist-images/' + image : AVATAR_IMAGE;
}

export function portfolioImageUrl(settings: AppSettings, file: string): string {
  return settings.mediaBaseUrl + 'uploads/artist-portfolio/' + file;
}

export function serviceImageUrl(settings: AppSettings, file: string): string {
  return settings.websiteBaseUrl + 'uploads/service-images/' + file;
}

/** Uploaded pictures (WebP) have a small copy for grids of tiles; generated artwork has only itself. */
export function portfolioThumbUrl(settings: AppSettings, file: string): string {
  return portfolioImageUrl(settings, /^[0-9a-f]{32}\.webp$/.test(file) ? file.replace(/\.webp$/, '-360.webp') : file);
}
