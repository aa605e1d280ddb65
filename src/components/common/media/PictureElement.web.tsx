import { createElement, useState } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureElementProps } from '@components/common/media/PictureElement';

// What the app's views are by default in the browser: sized with their border, and never shrunk by their row.
const BOX: CSSProperties = { boxSizing: 'border-box', display: 'block', flexShrink: 0, objectFit: 'cover' };

/**
 * One picture of a cached image as the page's own image element. The toolkit's image measures its box against
 * every element above it each time it is laid out, and an avatar holds two of them: in a scrolling list of rows
 * that cost is paid again for every row coming in. An address that fails to load leaves its box empty.
 */
export function PictureElement({ testID, uri, blurRadius, onLoad, style }: PictureElementProps) {
  const [failed, setFailed] = useState<string>();
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  const css: CSSProperties = {
    ...BOX,
    ...(flat.borderWidth !== undefined ? { borderStyle: 'solid' } : {}),
    ...flat,
    ...(blurRadius ? { filter: `blur(${blurRadius}px)` } : {}),
  };
  if (!uri || failed === uri) return createElement('div', { 'data-testid': testID, style: css });
  return createElement('img', {
    'data-testid': testID,
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    onLoad,
    onError: () => setFailed(uri),
    style: css,
  });
}
