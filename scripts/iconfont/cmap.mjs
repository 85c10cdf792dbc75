// The code points a TrueType font maps to a glyph other than the missing one (its cmap, formats 4 and 12).
export function mappedCodePoints(ttf) {
  // A Buffer can be a window into a larger ArrayBuffer, so the view needs its offset and length;
  // without them every read could land in other data.
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength)
  const tables = view.getUint16(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    // Table records follow a 12-byte header, 16 bytes each: the tag comes first and the table's
    // offset in the file is at byte 8.
    const record = 12 + i * 16
    if (String.fromCharCode(...ttf.subarray(record, record + 4)) === 'cmap') cmap = view.getUint32(record + 8)
  }
  if (cmap < 0) throw new Error('the font has no cmap table')
  const codes = new Set()
  const subtables = view.getUint16(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4)
    const format = view.getUint16(at)
    if (format === 4) {
      // The font stores twice the segment count, hence the halving.
      const segments = view.getUint16(at + 6) / 2
      const ends = at + 14
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2
      const deltas = starts + segments * 2
      const offsets = deltas + segments * 2
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(ends + s * 2)
        const start = view.getUint16(starts + s * 2)
        const delta = view.getInt16(deltas + s * 2)
        const offset = view.getUint16(offsets + s * 2)
        // 0xffff only closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With no offset the glyph is code plus delta, modulo 65536: 0xe600 with delta 6657
          // gives 65537, so glyph 1. Otherwise the offset counts in bytes from its own position in
          // the offsets array.
          const glyph = offset === 0 ? (c + delta) & 0xffff : view.getUint16(offsets + s * 2 + offset + (c - start) * 2)
          if (glyph !== 0) codes.add(c)
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(at + 12)
      for (let g = 0; g < groups; g++) {
        // A group is 12 bytes: first code, last code (inclusive), first glyph.
        const start = view.getUint32(at + 16 + g * 12)
        const end = view.getUint32(at + 20 + g * 12)
        if (view.getUint32(at + 24 + g * 12) !== 0 || start !== end) for (let c = start; c <= end; c++) codes.add(c)
      }
    }
  }
  return codes
}
