import { BottomSheetBackdrop, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { KitNavigationProvider, useKitNavigationPort } from '@components/common/navigation/KitNavigation';

/** What a screen holds to show and hide a sheet that it mounted hidden. */
export interface SheetHandle {
  open(): void;
  close(): void;
}

const DIMMED_OPACITY = 0.5;

export type ZindoBottomSheetProps = {
  readonly ref?: Ref<SheetHandle>;
  /** A fixed height; without one the sheet is as high as its content, and at least `minHeight`. */
  readonly height?: number;
  readonly minHeight?: number;
  readonly closeOnDragDown?: boolean;
  readonly closeOnPressMask?: boolean;
  readonly closeOnPressBack?: boolean;
  /** False leaves the screen behind the sheet undimmed (a press there still closes when allowed). */
  readonly dimmedBackground?: boolean;
  readonly handleColor?: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
  /** Called whenever the sheet has gone, however it was closed. */
  readonly onClose?: () => void;
  readonly testID?: string;
  readonly children?: ReactNode;
};

/**
 * The app's bottom sheet: mounted hidden by the screen that owns it and shown and hidden only through its handle,
 * or closed by the user in the ways the sheet allows (a drag down, a press beside it, the system back button).
 *
 * It is drawn by the sheet host at the root of the app (`SheetPortalHost`), above the whole screen, wherever its
 * owner sits: inside an offer card or a list row a sheet would otherwise be laid out, and clipped, within that
 * small view. Its content still navigates from the owner's screen, and it goes away when that screen loses focus
 * (a change of tab), so that it never stays over another screen.
 */
export function ZindoBottomSheet({
  ref,
  height,
  minHeight,
  closeOnDragDown = true,
  closeOnPressMask = true,
  closeOnPressBack = true,
  dimmedBackground = true,
  handleColor,
  containerStyle,
  onClose,
  testID,
  children,
}: ZindoBottomSheetProps) {
  const sheetRef = useRef<BottomSheetModal>(null);
  const [isOpen, setIsOpen] = useState(false);
  // The library's sheet never shows again once it was dismissed before its first showing, and screens close
  // their sheets as a matter of course: only a shown sheet is dismissed.
  const presented = useRef(false);
  // Read here, where the owner sits: the host draws the content outside the owner's screen.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const navigationPort = useKitNavigationPort();

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        presented.current = true;
        setIsOpen(true);
        sheetRef.current?.present();
      },
      close: () => {
        if (presented.current) sheetRef.current?.dismiss();
      },
    }),
    [],
  );

  useEffect(() => {
    if (!isOpen || !closeOnPressBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheetRef.current?.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [closeOnPressBack, isOpen]);

  useEffect(() => {
    if (!isOpen || !navigation) return undefined;
    return navigation.addListener('blur', () => sheetRef.current?.dismiss());
  }, [isOpen, navigation]);

  // The library re-measures on every new list of snap points, so the list changes only with the height.
  const snapPoints = useMemo(() => (height === undefined ? undefined : [height]), [height]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={dimmedBackground ? DIMMED_OPACITY : 0}
        pressBehavior={closeOnPressMask ? 'close' : 'none'}
      />
    ),
    [closeOnPressMask, dimmedBackground],
  );

  return (
    <BottomSheetModal
      ref={sheetRef}
      index={0}
      // Each sheet stands on its own, as when every screen drew its own: opening one leaves any other as it is.
      stackBehavior="push"
      snapPoints={snapPoints}
      enableDynamicSizing={height === undefined}
      enablePanDownToClose={closeOnDragDown}
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={handleColor ? { backgroundColor: handleColor } : undefined}
      onDismiss={() => {
        presented.current = false;
        setIsOpen(false);
        onClose?.();
      }}
    >
      <KitNavigationProvider port={navigationPort}>
        <NavigationContext.Provider value={navigation}>
          <NavigationRouteContext.Provider value={route}>
            <BottomSheetView testID={testID} style={[minHeight === undefined ? null : { minHeight }, containerStyle]}>
              {children}
            </BottomSheetView>
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </KitNavigationProvider>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
