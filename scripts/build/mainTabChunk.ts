// One chunk for the code the main tab page needs at once. Left to the bundler, its module graph arrives as
// some fifty files, each paying its own fetch and evaluation cost on every restart and sign-in. The page's
// static graph goes into one chunk, less what the entry or the login page already load (they must not pull
// it in) and less the demo gateway; every feature page stays a lazy chunk of its own.
import { fileURLToPath } from 'node:url'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const source = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url))

/** The name the main tab page's chunk goes by. */
export const MAIN_TAB_CHUNK = 'main-tab'

const MAIN_TAB = source('app/frame/MainTabPage.vue')
const LOADED_BEFORE = [source('main.ts'), source('account/LoginPage.vue')]
const DEMO = source('demo/')

function staticGraph(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  while (queue.length > 0) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(next)
  }
  return seen
}

/** The code-splitting group: `name` gives "main-tab" to the modules of the main tab page's own graph. */
export function mainTabChunk() {
  let members: Set<string> | null = null
  return {
    // what the entry already holds stays there
    includeDependenciesRecursively: false,
    name(id: string, graph: ModuleGraph): string | null {
      if (members === null) {
        const before = staticGraph(graph, LOADED_BEFORE)
        members = new Set([...staticGraph(graph, [MAIN_TAB])].filter((m) => !before.has(m) && !m.startsWith(DEMO)))
      }
      return members.has(id) ? MAIN_TAB_CHUNK : null
    },
  }
}
