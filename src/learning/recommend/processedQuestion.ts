import { isAnswerMap, type AnswerMap } from '@/core/answerValues'
import type { PageContext } from '@/core/navigation'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { reviewCard, type ReviewCard } from './recommend'

export const ADOPTED_PATH = '/jwt/learn/getAdopted'

export interface ProcessedQuestionState {
  loading: boolean
  failed: boolean
  cards: ReviewCard[]
}

export function createProcessedQuestionState(): ProcessedQuestionState {
  return { loading: true, failed: false, cards: [] }
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

function decodeRecord(record: AnswerMap): AnswerMap {
  const content = typeof record.content === 'string' ? decoded(record.content) : record.content
  if (!isAnswerMap(content)) return { ...record, content }
  return { ...record, content: { ...content, items: typeof content.items === 'string' ? decoded(content.items) : content.items } }
}

/**
 * The records as the page shows them: `content` and its `items` decoded where they are texts, and the right
 * answer left as it came. A record that is not a map, or whose body has no options list, shows nothing.
 */
export function processedCards(records: readonly unknown[]): ReviewCard[] {
  return records
    .filter(isAnswerMap)
    .map((record) => reviewCard(decodeRecord(record), 'content'))
    .filter((card) => card !== null)
}

/**
 * The question once: the row it was given when there is no id, else the adopted version from the gateway.
 * A failed request leaves the page to LOAD_FAILED_TEXT.
 */
export async function loadAdoptedAnswer(state: ProcessedQuestionState, context: PageContext | null, questionId: string, questionText: string): Promise<void> {
  state.loading = true
  state.failed = false
  if (questionId === '') {
    state.cards = processedCards([decoded(questionText)])
    state.loading = false
    return
  }
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { questionId }, ADOPTED_PATH)
  if (answer === null) {
    state.failed = true
    state.loading = false
    return
  }
  state.cards = answer.data === undefined || answer.data === null ? [] : processedCards([answer.data])
  state.loading = false
}
