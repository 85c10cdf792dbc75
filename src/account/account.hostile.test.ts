/*
 * Hands the account pages that take no props to the shared hostile-answer suite.
 */
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('account', { pages: pagesWithoutPropsIn('account') })
