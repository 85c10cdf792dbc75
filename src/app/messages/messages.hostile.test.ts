/*
 * Runs the shared hostile-answer checks on the pages under app/messages that take no props.
 */
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('messages', { pages: pagesWithoutPropsIn('app/messages') })
