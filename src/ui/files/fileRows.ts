import { formatFileSize } from '@/ui/uploads/uploads'

const OFFICE_ICONS: Record<string, string> = {
  doc: 'file_word',
  docx: 'file_word',
  ppt: 'file_ppt',
  pptx: 'file_ppt',
  xls: 'file_excel',
  xlsx: 'file_excel',
  pdf: 'file_pdf',
}

const IMAGE_ICONS: Record<string, string> = { jpg: 'file_image', jpeg: 'file_image', png: 'file_image' }

const MEDIA_ICONS: Record<string, string> = { mp3: 'file_mp3', mp4: 'file_mp4' }

/** Each file icon's glyph in the app's icon font. */
const FILE_GLYPHS: Record<string, number> = {
  file_word: 0xe7bb,
  file_ppt: 0xe7ba,
  file_excel: 0xe7b7,
  file_pdf: 0xe7b8,
  file_image: 0xe7b9,
  file_mp3: 0xe879,
  file_mp4: 0xe87a,
}

/** The glyph that draws a file icon of `storedFileIcon`; null for a name that is no file icon. */
export function storedFileGlyph(icon: string): number | null {
  return FILE_GLYPHS[icon] ?? null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The icon of a stored file by its suffix, in any case; null for the suffixes that get none ("txt", "zip").
 * Lists that show photos apart leave the image icon out; lists that give plain text the document icon say `texts`;
 * lists that play audio and video files add theirs (`media`).
 */
export function storedFileIcon(suffix: unknown, options: { images: boolean; texts?: boolean; media?: boolean }): string | null {
  const key = text(suffix).toLowerCase()
  if (key === 'txt' && options.texts === true) return OFFICE_ICONS.doc
  return OFFICE_ICONS[key] ?? (options.images ? IMAGE_ICONS[key] : undefined) ?? (options.media === true ? MEDIA_ICONS[key] : undefined) ?? null
}

/** A stored file's size in bytes as its row shows it; "" when the server gave no number. */
export function storedFileSizeText(size: unknown): string {
  const bytes = typeof size === 'number' ? size : typeof size === 'string' && size.trim() !== '' ? Number(size) : Number.NaN
  if (!Number.isFinite(bytes) || bytes < 0) return ''
  return formatFileSize(bytes)
}
