import { createContext, useContext } from 'react';

/**
 * The id an open dialog or sheet is named by: its view puts it as `nativeID` on its title, and
 * the overlay host points the dialog's `aria-labelledby` at it, so a screen reader announces the
 * title when the dialog opens. Undefined outside an overlay.
 */
export const OverlayTitleContext = createContext<string | undefined>(undefined);

export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleContext);
}
