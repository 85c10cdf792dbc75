import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'

/** A vote subject's options, in the order received; a missing list gives none. */
export function voteOptions(vote: AnswerMap): AnswerMap[] {
  return Array.isArray(vote.options) ? (vote.options as unknown[]).filter(isAnswerMap) : []
}

/** The user has voted once the subject names their option. */
export function hasVoted(vote: AnswerMap): boolean {
  return vote.userAnswerId !== undefined && vote.userAnswerId !== null
}

export interface OptionShare {
  /** the bar's width as a fraction of the box; none before the vote */
  bar: number
  /** "33%": the whole percent, cut, not rounded */
  figure: string
  own: boolean
}

export function optionShare(vote: AnswerMap, option: AnswerMap): OptionShare {
  const total = Number(vote.voteCount)
  const count = Number(option.optionCount)
  const fraction = total > 0 && Number.isFinite(count) ? count / total : 0
  const voted = hasVoted(vote)
  return {
    bar: voted ? fraction : 0,
    figure: `${Math.trunc(fraction * 100)}%`,
    own: voted && valueText(option.id) === valueText(vote.userAnswerId),
  }
}
