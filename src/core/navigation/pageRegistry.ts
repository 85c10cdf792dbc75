import { defineAsyncComponent, type Component } from 'vue'
import { openPage } from './pageStack'

type PageLoader = () => Promise<{ default: Component }>

const loaders = new Map<string, PageLoader>()
const components = new Map<string, Component>()

/** Registers lazily loaded pages by name; a name registered again takes the new loader. */
export function registerPages(pages: Record<string, PageLoader>): void {
  for (const [name, loader] of Object.entries(pages)) {
    loaders.set(name, loader)
    components.delete(name)
  }
}

/** The registered page as an async component, made once per name. */
export function pageByName(name: string): Component | undefined {
  let component = components.get(name)
  if (!component) {
    const loader = loaders.get(name)
    if (!loader) return undefined
    component = defineAsyncComponent(() => loader().then((module) => module.default))
    components.set(name, component)
  }
  return component
}

/** Opens a registered page; an unknown name opens nothing and gives undefined. */
export function openPageByName(name: string, props?: Record<string, unknown>): Promise<unknown> | undefined {
  const page = pageByName(name)
  return page ? openPage(page, props) : undefined
}
