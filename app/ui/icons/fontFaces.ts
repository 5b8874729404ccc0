// The icon fonts' faces in the browser: each goes into the page at its family's first use. Drawn
// by the service, where there is no document, they are kept for the page it draws instead.

const drawn: string[] = [];

export function addFontFace(name: string, base64: string): void {
  const face = `@font-face{font-family:"${name}";src:url(data:font/ttf;base64,${base64}) format("truetype");}`;
  if (typeof document === 'undefined') {
    drawn.push(face);
    return;
  }
  const rule = document.createElement('style');
  rule.textContent = face;
  document.head.appendChild(rule);
}

/** The faces used by what the service has drawn. */
export const fontFacesDrawn = (): readonly string[] => drawn;
