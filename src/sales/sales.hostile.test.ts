/*
 * Runs the hostile-answer tests over the sales pages that take no props.
 */
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('sales', { pages: pagesWithoutPropsIn('sales') })
