/** The frame's glyphs (24 x 24 view box paths): the home tab, the pop-up's close cross, the audio disc. */
export const frameGlyphs = {
  home: 'M10 20v-6h4v6h5v-8h3L12 3L2 12h3v8z',
  close: 'M19 6.41L17.59 5L12 10.59L6.41 5L5 6.41L10.59 12L5 17.59L6.41 19L12 13.41L17.59 19L19 17.59L13.41 12z',
  play: 'M8 5.14v14l11-7z',
  pause: 'M14 19h4V5h-4M6 19h4V5H6z',
} as const
