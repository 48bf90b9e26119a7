import { ZelmNotFoundPage } from '../../../app/zelm_pages';

/** Placeholder until the game lands: the route still reads "Page not found". */
export function MahjongSolitaireScreen() {
  return <ZelmNotFoundPage />;
}
