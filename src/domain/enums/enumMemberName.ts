/**
 * The member name of an integer enumeration for a value, or undefined when no member carries it. Analytics
 * reports some choices by name (the report reason "INAPPROPRIATE_CONTENT" rather than 1).
 */
export function enumMemberName<E extends Readonly<Record<string, number>>>(
  enumeration: E,
  value: number,
): Extract<keyof E, string> | undefined {
  for (const name of Object.keys(enumeration)) {
    if (enumeration[name] === value) return name as Extract<keyof E, string>;
  }
  return undefined;
}
