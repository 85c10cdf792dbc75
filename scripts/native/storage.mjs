// What the Android project keeps to itself: no backup or device transfer of the app's data (the preferences
// hold the user's details, the secure store its secrets), and a file provider that opens to other apps only
// the folders whose files the app hands them.

/** The file provider's roots: the downloads the file opener hands on, and the camera plugin's pictures. */
export const SHARED_FOLDERS = [
  { root: 'cache-path', path: 'downloads/' },
  { root: 'external-files-path', path: 'Pictures/' },
]

/** Every domain an Android backup or transfer could copy. */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external']

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '')

function applicationAttribute(manifest, name) {
  const application = withoutComments(manifest).match(/<application\b([^>]*)>/)?.[1] ?? ''
  return application.match(new RegExp(`android:${name}\\s*=\\s*"([^"]*)"`))?.[1] ?? null
}

/** The roots of a file provider's paths file, as written. */
export function providerRoots(filePaths) {
  return [...withoutComments(filePaths).matchAll(/<([\w-]+-path)\b([^>]*)\/?>/g)].map(([, root, attributes]) => ({
    root,
    path: attributes.match(/\bpath\s*=\s*"([^"]*)"/)?.[1] ?? '',
  }))
}

/** The domains a section of the extraction rules leaves out as a whole. */
function excludedDomains(rules, section) {
  const body = withoutComments(rules).match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1] ?? ''
  const domains = new Set()
  for (const [, attributes] of body.matchAll(/<exclude\b([^>]*)\/?>/g)) {
    const domain = attributes.match(/\bdomain\s*=\s*"([^"]*)"/)?.[1]
    const path = attributes.match(/\bpath\s*=\s*"([^"]*)"/)?.[1]
    if (domain !== undefined && path === '.') domains.add(domain)
  }
  return domains
}

/**
 * The problems of the Android project's storage settings, one line each; none when the app's data stays
 * on the phone and the file provider names only the shared folders.
 * @param {{ manifest: string, filePaths: string, extractionRules: string | null }} project
 * @returns {string[]}
 */
export function nativeStorageProblems({ manifest, filePaths, extractionRules }) {
  const problems = []
  if (applicationAttribute(manifest, 'allowBackup') !== 'false') problems.push('backup: android:allowBackup is not "false"')
  if (applicationAttribute(manifest, 'fullBackupContent') !== 'false') problems.push('backup: android:fullBackupContent is not "false"')
  if (applicationAttribute(manifest, 'dataExtractionRules') === null || extractionRules === null) {
    problems.push('backup: no android:dataExtractionRules, so Android 12 and later still move the data to a new phone')
  } else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = excludedDomains(extractionRules, section)
      const left = DATA_DOMAINS.filter((domain) => !excluded.has(domain))
      if (left.length > 0) problems.push(`backup: the ${section} rules leave ${left.join(', ')}`)
    }
  }
  const roots = providerRoots(filePaths)
  for (const { root, path } of roots) {
    if (!SHARED_FOLDERS.some((shared) => shared.root === root && shared.path === path)) {
      problems.push(`file provider: ${root} "${path}" is not a folder the app shares`)
    }
  }
  for (const { root, path } of SHARED_FOLDERS) {
    if (!roots.some((found) => found.root === root && found.path === path)) problems.push(`file provider: ${root} "${path}" is missing`)
  }
  return problems
}
