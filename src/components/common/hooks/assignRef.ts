import type { Ref } from 'react';

/** Hands a view to a ref its owner passed, of either kind, beside the component's own. */
export function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: T | null }).current = node;
}
