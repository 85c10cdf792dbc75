import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('learning', { pages: pagesWithoutPropsIn('learning') })
