/*
 * Runs the shared hostile-answer checks on research pages without props, plus one news detail.
 */
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('research', { pages: pagesWithoutPropsIn('research'), opened: [{ name: 'WorkstationNewsDetailPage', props: { newsId: '11' } }] })
