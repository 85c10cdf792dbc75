import { fieldShownText, isAnswerMap, rowText, type AnswerMap } from '@/core/answerValues'
import { sanitizeHtml } from '@/ui/html/safeHtml'

/**
 * The chart option of "人际关系图谱": a force-directed graph of the person's relations, the node and link
 * records passed on as the HR service gave them. A click shows the item's `des`, links carry their
 * `name`; both are the service's HTML, so they are drawn only after sanitising.
 */

export const RELATIONSHIP_GRAPH_TITLE = '人际关系图谱（红色代表澄枫员工）'

/** What the chart hands a formatter: the item's own record under `data`. */
interface ChartItem {
  data?: unknown
}

function itemField(item: unknown, key: string): unknown {
  const record = (item as ChartItem | null)?.data
  return record !== null && typeof record === 'object' ? (record as AnswerMap)[key] : undefined
}

/** The tooltip of a clicked node or link: its `des`, sanitised, for the chart's HTML tooltip. */
export function graphItemTooltip(item: unknown): string {
  return sanitizeHtml(fieldShownText(itemField(item, 'des')))
}

/** A link's label is drawn as text: the text of its sanitised `name`, tags and all markup gone. */
export function graphLinkLabel(item: unknown): string {
  // cut before the sanitiser and the parser: a label is a few words, every link has one
  const html = sanitizeHtml(fieldShownText(itemField(item, 'name')))
  if (html === '') return ''
  return rowText(new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '')
}

// a person's relations are some dozens: a longer answer draws its first ones, as the force layout weighs
// every pair of nodes on each step
export const GRAPH_NODE_LIMIT = 200
const GRAPH_LINK_LIMIT = 2 * GRAPH_NODE_LIMIT

function listOf(value: unknown): AnswerMap[] {
  return Array.isArray(value) ? value.filter(isAnswerMap) : []
}

/** A record as the chart draws it: the names it is drawn and linked by cut to a row's length, alike on both sides. */
function drawnRecord(record: AnswerMap, keys: readonly string[]): AnswerMap {
  const drawn = { ...record }
  for (const key of keys) if (typeof drawn[key] === 'string') drawn[key] = rowText(drawn[key])
  return drawn
}

/** The nodes the chart draws: the first of each name (the chart takes a node's name as its key), at most the limit. */
function drawnNodes(value: unknown): AnswerMap[] {
  const seen = new Set<unknown>()
  const nodes: AnswerMap[] = []
  for (const record of listOf(value)) {
    if (nodes.length === GRAPH_NODE_LIMIT) break
    const node = drawnRecord(record, ['id', 'name'])
    const key = node.id ?? node.name
    if (seen.has(key)) continue
    seen.add(key)
    nodes.push(node)
  }
  return nodes
}

/** Whether a graph map has a node to draw. */
export function hasGraphNodes(graph: AnswerMap): boolean {
  return listOf(graph.data).length > 0
}

/**
 * The option for the graph map's `data` and `links`. Where the settings named the link label twice, the
 * later one (shown, with the link's `name`) is the one that holds.
 */
export function relationshipGraphOption(graph: AnswerMap) {
  return {
    title: { text: RELATIONSHIP_GRAPH_TITLE },
    tooltip: { formatter: graphItemTooltip, triggerOn: 'click' as const, confine: true },
    series: [
      {
        type: 'graph' as const,
        layout: 'force' as const,
        symbolSize: 50,
        roam: true,
        edgeSymbol: ['circle', 'arrow'],
        edgeSymbolSize: [4, 7],
        force: { repulsion: 1000, edgeLength: [10, 50] },
        draggable: true,
        itemStyle: { color: '#00BFFF' },
        lineStyle: { curveness: 0.3, width: 2, color: '#4b565b' },
        edgeLabel: { show: true, formatter: graphLinkLabel },
        label: { show: true },
        data: drawnNodes(graph.data),
        links: listOf(graph.links)
          .slice(0, GRAPH_LINK_LIMIT)
          .map((link) => drawnRecord(link, ['source', 'target'])),
      },
    ],
  }
}
