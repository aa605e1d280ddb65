import type { ComponentType, ReactNode, Ref } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { assignRef } from '@components/common/hooks/assignRef';
import { watchBorderBox } from '@components/common/hooks/borderBoxObserver';

export type ListCellProps = {
  readonly ref?: Ref<View>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly index?: number;
  readonly children?: ReactNode;
};

/**
 * A row's cell in the browser. The list wants to hear of a row whose size changed between its own measures; the
 * browser's layout events would measure each cell against every element above it, forcing the page's layout again
 * and again while rows come in during a scroll. This cell hears its size from a resize observer instead.
 */
function ListCell({ ref, onLayout, style, index: _index, children }: ListCellProps) {
  const node = useRef<View | null>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;

  const setNode = useCallback(
    (view: View | null) => {
      node.current = view;
      assignRef(ref, view);
    },
    [ref],
  );

  useEffect(() => {
    const element = node.current as unknown as Element | null;
    if (!element) return undefined;
    return watchBorderBox(element, (width, height) => {
      latest.current?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent);
    });
  }, []);

  return (
    <View ref={setNode} style={style}>
      {children}
    </View>
  );
}

export const LIST_CELL: ComponentType<ListCellProps> = ListCell;
