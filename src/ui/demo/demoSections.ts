import { defineAsyncComponent, type Component } from 'vue'

type SectionModule = { default: Component }
export type SectionLoaders = Record<string, () => Promise<SectionModule>>

/** The folders whose demo sections the page shows, in this order, before the gallery's own. */
const SECTION_FOLDERS = ['lists', 'uploads'] as const

export interface DemoSection {
  /** the section's file, e.g. "/src/ui/lists/ListsDemoSection.vue" */
  file: string
  component: Component
}

function folderRank(file: string): number {
  const folder = file.split('/').at(-2) ?? ''
  const rank = (SECTION_FOLDERS as readonly string[]).indexOf(folder)
  return rank === -1 ? SECTION_FOLDERS.length : rank
}

/** The sections found, in the folders' order; a folder without a section file shows nothing. */
export function demoSectionsOf(loaders: SectionLoaders): DemoSection[] {
  return Object.keys(loaders)
    .sort((a, b) => folderRank(a) - folderRank(b) || a.localeCompare(b))
    .map((file) => ({ file, component: defineAsyncComponent(loaders[file]) }))
}

/** The sections of the shared controls that exist in this build, loaded when the page shows them. */
export function sharedControlSections(): DemoSection[] {
  return demoSectionsOf(import.meta.glob<SectionModule>('/src/ui/{lists,uploads,controls,people}/*DemoSection.vue'))
}
