import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

/**
 * Where every bottom sheet of the app is drawn: after its content, so above every screen, and over the whole
 * window whatever the size and place of the view that owns the sheet. It sits at the root of the app, inside the
 * gesture root and the safe-area, state and theme providers that the sheets' content reads.
 */
export function SheetPortalHost({ children }: { readonly children?: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
