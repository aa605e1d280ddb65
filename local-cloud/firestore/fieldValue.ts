/**
 * Write-time placeholders that the store resolves when a write commits: the commit's own time, the removal of a
 * field, a numeric increment and array unions and removals.
 */
export type FieldTransform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly unknown[] }
  | { readonly kind: 'arrayRemove'; readonly elements: readonly unknown[] };

export class FieldValue {
  readonly transform: FieldTransform;

  private constructor(transform: FieldTransform) {
    this.transform = transform;
    Object.freeze(this);
  }

  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }

  static delete(): FieldValue {
    return new FieldValue({ kind: 'delete' });
  }

  static increment(by: number): FieldValue {
    return new FieldValue({ kind: 'increment', by });
  }

  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', elements });
  }

  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue({ kind: 'arrayRemove', elements });
  }
}
