import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('office', { pages: pagesWithoutPropsIn('office') })
