// The store's mark: a shopping bag in the store's green with a "K" cut from straight strokes
// (paths, not text, so the picture does not depend on the fonts of the machine).
// `bag` and `letter` colour the two parts; the drawing sits in a 240×240 box.
export const storeGreen = '#1b7f4b';

export function storeMark({ bag = storeGreen, letter = '#ffffff' } = {}) {
  return `
  <path d="M84 78V64a36 36 0 0 1 72 0v14" fill="none" stroke="${bag}" stroke-width="12" stroke-linecap="round"/>
  <path d="M40 78h160l-12 140a14 14 0 0 1-14 12H66a14 14 0 0 1-14-12z" fill="${bag}"/>
  <g fill="${letter}">
    <rect x="86" y="104" width="20" height="100" rx="3"/>
    <path d="M106 156l40-52h25l-44 56z"/>
    <path d="M118 150l53 54h-26l-42-44z"/>
  </g>`;
}

/** The mark alone, as a 240×240 picture. */
export function storeMarkSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${storeMark()}</svg>`;
}
