import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import {
  cardFaceSheets,
  sameFaceLook,
  type CardFaceSheet,
  type CardFaceLook,
} from './card_face_sheet';

const CardFacesContext = createContext<CardFaceSheet | null>(null);

/**
 * Gives the cards inside the painted faces of their size, once painted (it
 * asks for them on its first render, also in a hidden build, so they are
 * usually ready when the table opens). Until then cards draw their faces
 * with elements.
 */
export function CardFaceScope(props: CardFaceLook & { children: ReactNode }) {
  const { width, height, red, black } = props;
  const look = useMemo(() => ({ width, height, red, black }), [width, height, red, black]);
  useSyncExternalStore(
    cardFaceSheets.subscribe,
    cardFaceSheets.getVersion,
    cardFaceSheets.getVersion,
  );
  cardFaceSheets.request(look);
  const sheet = cardFaceSheets.get(look);
  return <CardFacesContext.Provider value={sheet}>{props.children}</CardFacesContext.Provider>;
}

/** The classes that paint this face-up card's face, when a sheet of its size and inks is ready. */
export function useCardFaceClass(
  card: { readonly id: string; readonly faceUp: boolean } | null | undefined,
  look: CardFaceLook,
): string | null {
  const sheet = useContext(CardFacesContext);
  if (!sheet || !card?.faceUp || !sameFaceLook(sheet.look, look)) return null;
  return sheet.faceClass(card.id);
}
