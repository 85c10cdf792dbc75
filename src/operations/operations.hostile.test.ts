import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('operations', { pages: pagesWithoutPropsIn('operations') })
