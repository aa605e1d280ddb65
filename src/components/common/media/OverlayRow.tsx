import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type OverlayRowProps = {
  readonly left?: ReactNode;
  readonly right?: ReactNode;
  readonly style: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** How a corner row spreads its slots: both filled to the two ends, the left alone at the start, else at the end. */
function overlayRowJustification(left: ReactNode, right: ReactNode): ViewStyle['justifyContent'] {
  const hasLeft = left !== undefined && left !== null && left !== false;
  const hasRight = right !== undefined && right !== null && right !== false;
  if (hasLeft && hasRight) return 'space-between';
  return hasLeft ? 'flex-start' : 'flex-end';
}

/** A row of two corner slots laid over a picture; it lets touches through to what lies below all but its controls. */
function OverlayRow({ left, right, style, testID }: OverlayRowProps) {
  return (
    <View
      testID={testID}
      pointerEvents="box-none"
      style={[
        { position: 'absolute', flexDirection: 'row', alignItems: 'center', zIndex: 2 },
        { justifyContent: overlayRowJustification(left, right) },
        style,
      ]}
    >
      {left ? <View pointerEvents="box-none">{left}</View> : null}
      {right ? <View pointerEvents="box-none">{right}</View> : null}
    </View>
  );
}

/** Where a corner row sits: its distance from its edge, its inset from both sides and its height. */
type CornerRowPlacement = { readonly edge: number; readonly side: number; readonly height: number };

export type CornerOverlaysProps = {
  readonly topLeft?: ReactNode;
  readonly topRight?: ReactNode;
  readonly bottomLeft?: ReactNode;
  readonly bottomRight?: ReactNode;
  readonly top: CornerRowPlacement;
  readonly bottom: CornerRowPlacement;
  /** Names the rows "<prefix>-top-row" and "<prefix>-bottom-row" for tests. */
  readonly testIDPrefix: string;
};

/** The top and bottom corner rows of a card's picture. */
export function CornerOverlays({
  topLeft,
  topRight,
  bottomLeft,
  bottomRight,
  top,
  bottom,
  testIDPrefix,
}: CornerOverlaysProps) {
  return (
    <>
      <OverlayRow
        testID={`${testIDPrefix}-top-row`}
        left={topLeft}
        right={topRight}
        style={{ top: top.edge, left: top.side, right: top.side, height: top.height }}
      />
      <OverlayRow
        testID={`${testIDPrefix}-bottom-row`}
        left={bottomLeft}
        right={bottomRight}
        style={{ bottom: bottom.edge, left: bottom.side, right: bottom.side, height: bottom.height }}
      />
    </>
  );
}
