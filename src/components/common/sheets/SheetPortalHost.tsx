import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

/**
 * Where every bottom sheet of the app is drawn: after its content, so above every screen, and over the whole
 * window whatever the size and place of the view that owns the sheet. The root navigator puts it around the
 * signed-in stacks once they load (it comes in their later chunk, with the animation engine), inside the gesture
 * root and the safe-area, state and theme providers that the sheets' content reads; the signed-out gates open no
 * sheet.
 */
export function SheetPortalHost({ children }: { readonly children?: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}
