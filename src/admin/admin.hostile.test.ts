/*
 * Runs the shared hostile-answer suite over the admin pages that open without props.
 */
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('admin', { pages: pagesWithoutPropsIn('admin') })
