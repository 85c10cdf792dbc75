const pictures = import.meta.glob<string>('./icons/*.svg', { eager: true, import: 'default', query: '?url' })

/** The weather picture of a weather code; a code without its own picture shows the overcast one. */
export function weatherPicture(icon: unknown): string {
  return pictures[`./icons/${String(icon)}.svg`] ?? pictures['./icons/104.svg']
}
