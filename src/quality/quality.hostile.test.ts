/*
 * Runs the shared hostile-answer checks over the quality pages without props.
 */
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('quality', { pages: pagesWithoutPropsIn('quality') })
