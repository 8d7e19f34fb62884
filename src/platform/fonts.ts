// Font families loaded from a font file at run time (the block editor's display font).
// The same in the browser and the phone shell's web view.

/** Starts loading `family` from `url` and adds it once loaded; a failure is ignored. Nothing for an empty url. */
export function loadFontFace(family: string, url: string): void {
  if (!url || typeof FontFace === 'undefined' || typeof document === 'undefined') return
  try {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`)
    face
      .load()
      .then((loaded) => document.fonts.add(loaded))
      .catch(() => undefined)
  } catch {
    // a malformed address: the family stays the fallback font
  }
}
