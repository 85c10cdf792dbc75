export const NO_PREVIEW_TEXT = '无法预览'

const PICTURE_SUFFIXES = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg'])

// what a web view cannot draw: it would download it and stay white
const NO_PREVIEW_SUFFIXES = new Set(['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'wps', 'et', 'dps', 'zip', 'rar', '7z', 'apk', 'exe'])

/** The suffix of an address's path, in lower case; "" when it has none. */
function pathSuffix(address: string): string {
  let name: string
  try {
    name = decodeURIComponent(new URL(address, 'http://localhost').pathname.split('/').pop() ?? '')
  } catch {
    return ''
  }
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** A PDF file: drawn by the app's own PDF view, as a web view on a phone or in a frame may not draw one. */
export function isPdfAddress(address: string): boolean {
  return pathSuffix(address) === 'pdf'
}

export function isPictureAddress(address: string): boolean {
  return PICTURE_SUFFIXES.has(pathSuffix(address))
}

/**
 * Whether a preview address is a page or file a web view shows. A preview service's page (whatever file it
 * renders) shows; the bare file of an office document or an archive does not.
 */
export function showsInWebView(address: string): boolean {
  return !NO_PREVIEW_SUFFIXES.has(pathSuffix(address))
}
