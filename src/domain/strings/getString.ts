/**
 * Texts by key. This first table holds only the addresses of the legal pages; the full English table
 * replaces it behind the same lookup.
 */
const STRINGS: Readonly<Record<string, string>> = {
  common_terms_and_conditions: 'https://zindo.app/terms',
  common_privacy_policy: 'https://zindo.app/privacy-policy',
  common_community_guidelines: 'https://zindo.app/community-content-guidelines',
};

/** The text under key with each "%{name}" replaced by its value; the key itself when the table lacks it. */
export function getString(key: string, values?: Record<string, string | number>): string {
  const text = STRINGS[key] ?? key;
  if (!values) return text;
  return text.replace(/%\{(\w+)\}/g, (placeholder, name: string) =>
    name in values ? String(values[name]) : placeholder,
  );
}
