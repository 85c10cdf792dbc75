/** The notes on the credit reports: where they come from, and the rating levels with their score ranges. */

export interface CreditRatingLevel {
  /**
   * N, for companies that cannot be rated, exists here but has no tile on the levels page, which
   * counts A to E.
   */
  level: string
  /**
   * Display text, not a number to compare with: it holds "<40" as well as ranges, and N has none.
   */
  score: string
  intro: string
}

/**
 * Builds new objects at each call, so changing one caller's list leaves another's alone.
 */
export function createCreditRatingLevels(): CreditRatingLevel[] {
  return [
    { level: 'A', score: '90-100', intro: '经营状况佳，组织背景强，科技创新能力强，发展前景好，无失信等异常状况' },
    { level: 'B', score: '70-89', intro: '运营良好，发展趋势好。各项综合实力稳步发展，信用记录良好' },
    { level: 'C', score: '60-69', intro: '企业状态处于行业平均水平，综合实力一般' },
    { level: 'D', score: '40-59', intro: '企业状态低于行业平均水平，盈利能力弱，无良好发展趋势' },
    { level: 'E', score: '<40', intro: '企业经营状态非常差，有不良信用记录，不宜往来' },
    { level: 'N', score: '', intro: '信息不充分无法评级' },
  ]
}

const PARAGRAPH = 'margin: 2px 0;font-size: 14px;white-space: normal'
/**
 * The indent is two characters wide at the 16px of the inner span.
 */
const BODY = `${PARAGRAPH};text-indent: 32px`

/**
 * The text goes into the markup unescaped, so characters such as "<" must be written as entities.
 */
const heading = (text: string) => `<p style="${PARAGRAPH}"><span style="font-size: 16px"><strong>${text}</strong></span></p>`
const body = (text: string) => `<p style="${BODY}"><span style="font-size: 16px">${text}</span></p>`

/** The fixed notice above the table, five paragraphs. */
export const CREDIT_NOTES_HTML = [
  heading('特别说明：'),
  body(
    '本报告来源“企查查”信息网站，本报告数据是企查查根据用户（客户）需求基于公开信息挖掘的结果，企查查没有义务对于报告本身的真实性进行分辨或核验，本报告内容不构成我们对任何人或企业之明示或暗示的观点或保证，',
  ),
  body('报告仅供用户参考，真实结果请以各官方网站的公布结果为准。'),
  heading('综合评级等级说明：'),
  body(
    '在分析目标公司信用等级时，综合考虑目标公司的信用记录、背景与历史、企业的科技创新能力、企业活力和企业经营状况等，所呈现的企业评级信息仅供用户参考。信用等级的含义如下：',
  ),
].join('')
