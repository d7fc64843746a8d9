/**
 * Upper-cases the first letter of every word and keeps the rest as typed, so "батболд
 * дорж" reads "Батболд Дорж" while a name like "МакДональд" is not flattened. Spacing is
 * kept exactly; Mongolian Cyrillic is upper-cased by its own rules.
 */
export function capitalizeWords(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/(^|\s)(\S)/gu, (_, space: string, first: string) => space + first.toLocaleUpperCase('mn'));
}
