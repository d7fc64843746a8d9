/** A weight and size of the page's font, as CSS writes them. */
export interface Face {
  readonly weight: number;
  readonly size: string;
}

/**
 * Has the browser make these faces of the page's font before a screen draws its text in them. A
 * face is made the first time text is laid out in it: in WebKit a few milliseconds each (on Linux
 * it asks the system for every family of the font list in turn), which a screen with several new
 * ones would pay in its first drawing. One word in each, out of sight, laid out once and removed
 * in the same task, so never painted; the faces stay made.
 */
export function makeFacesAhead(faces: readonly Face[], doc: Document = document): void {
  if (faces.length === 0) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position: fixed; top: 0; left: 0; visibility: hidden; pointer-events: none';
  for (const { weight, size } of faces) {
    const word = doc.createElement('span');
    word.style.fontWeight = String(weight);
    word.style.fontSize = size;
    word.textContent = 'Аа 1₮';
    box.append(word);
  }
  doc.body.append(box);
  // Reading a size lays the words out now.
  void box.offsetWidth;
  box.remove();
}
