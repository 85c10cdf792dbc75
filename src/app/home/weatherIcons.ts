const pictures = import.meta.glob<string>('./assets/weather/*.svg', { eager: true, import: 'default', query: '?url' })

/** The weather picture of a weather code; a code without its own picture shows the overcast one. */
export function weatherPicture(icon: unknown): string {
  return pictures[`./assets/weather/${String(icon)}.svg`] ?? pictures['./assets/weather/104.svg']
}
