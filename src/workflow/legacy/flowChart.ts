/*
 * Loads the approval route of one application into a page state and turns its nodes into display
 * lines. A load ends in one of three ways: nodes with a closing node added, a failure flag, or
 * nothing when the page has gone.
 */
import { valueText, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { requestLegacyOaAnswer } from '@/core/net'
import { legacyPaths } from './legacyApplication'
import { mapsOf } from './legacyRecord'

export interface FlowChartState {
  /**
   * Starts true and is cleared only by a successful load, so after a first failure both flags are
   * true.
   */
  loading: boolean
  loadFailed: boolean
  nodes: AnswerMap[]
}

export function createFlowChartState(): FlowChartState {
  return { loading: true, loadFailed: false, nodes: [] }
}

/** The node that closes every chain. */
function closingNode(): AnswerMap {
  return { ApproveStatus: '', NodeStatus: 'Null', NodeNum: '', Person: [], ApprovePerson: '', NodeName: '流程结束' }
}

/** A node's two lines: its name, then its state and who handled it. */
export function flowNodeLines(node: AnswerMap): [string, string] {
  // Missing fields become empty text, so a node without state and person reads " - ".
  const text = (value: unknown) => (value === undefined || value === null ? '' : valueText(value))
  return [text(node.NodeName), `${text(node.ApproveStatus)} - ${text(node.ApprovePerson)}`]
}

/** `loadFlowChart`: the route's nodes, closed by "流程结束". */
export async function loadFlowChart(state: FlowChartState, wid: string, context: PageContext): Promise<void> {
  state.loadFailed = false
  const answer = await requestLegacyOaAnswer(context, { wid }, legacyPaths.flowChart)
  if (!context.isMounted()) return
  if (answer === null) {
    state.loadFailed = true
    return
  }
  // The closing node is added here, so even an empty route shows one entry.
  state.nodes = [...mapsOf(answer.body), closingNode()]
  state.loading = false
}
