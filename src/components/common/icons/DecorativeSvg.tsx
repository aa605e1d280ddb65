import Svg from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

import { isWeb } from '@platform/platform';

/**
 * A drawing that only decorates: the browser's accessibility tree leaves it out unless it is given a name. Phones'
 * screen readers pass over an unnamed drawing by themselves, so it stays as it is there (and queries by test id
 * still find it).
 */
export function DecorativeSvg(props: SvgProps) {
  const hidden = isWeb() && props.accessibilityLabel === undefined;
  return <Svg aria-hidden={hidden ? true : undefined} {...props} />;
}
