/** The class that, for one forced layout, gives every text a font list of its own. */
export const RESHAPE_CLASS = 'font-reshape';

/**
 * Chromium keeps the missing-glyph box in a text that it first drew while the
 * fallback font for one of its characters was still being fetched. So each
 * time fonts have loaded, every text is laid out once with another font list,
 * which makes the engine shape all of it anew with the loaded font.
 */
export function reshapeTextOnFontLoad(document: Document): void {
  document.fonts?.addEventListener('loadingdone', () => {
    const root = document.documentElement;
    root.classList.add(RESHAPE_CLASS);
    void root.offsetWidth;
    root.classList.remove(RESHAPE_CLASS);
  });
}
