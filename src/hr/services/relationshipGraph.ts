import { shownText, type AnswerMap } from '@/core/answerValues'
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
  return sanitizeHtml(shownText(itemField(item, 'des')))
}

/** A link's label is drawn as text: the text of its sanitised `name`, tags and all markup gone. */
export function graphLinkLabel(item: unknown): string {
  const html = sanitizeHtml(shownText(itemField(item, 'name')))
  if (html === '') return ''
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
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
        data: listOf(graph.data),
        links: listOf(graph.links),
      },
    ],
  }
}
