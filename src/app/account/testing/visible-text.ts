/**
 * The text of an element as a reader sees it: every text piece, separated by one blank,
 * so that "<span>Хүргэлт</span><span>3000</span>" reads "Хүргэлт 3000".
 */
export function visibleText(element: Element | null | undefined): string {
  if (!element) return '';
  const pieces: string[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node.textContent ?? '');
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}
