import { LocalProvider } from '../providers/local/local';
import { ListedArtist } from './artist-record';

/** Opening a stylist from a list remembers it for the profile, the portfolio and the booking. */
export function storeChosenStylist(local: LocalProvider, entry: ListedArtist): void {
  local.setart(entry.a_id);
  local.setrateingpoint(entry.rating_point);
  local.setreview(entry.review);
  local.setgallery(entry.gallary);
  local.setprice(entry.price);
  local.setrate(entry.rate_avrege);
}
