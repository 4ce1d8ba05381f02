import { Navigator } from './navigator';
import { LocalProvider } from '../providers/local/local';
import { ServiceProvider } from '../providers/service/service';

/**
 * Ends the stylist's console session on the server, then forgets it here and opens the artist
 * sign-in. Unreachable or not, the device forgets it: a stylist who signs out expects to be.
 */
export function signOutArtist(local: LocalProvider, service: ServiceProvider, nav: Navigator): void {
  const done = () => {
    local.removeArtist();
    void nav.setRoot('artist');
  };
  if (!local.getArtist()) return done();
  service.artistData('artist_logout').then(done, done);
}
