/*
 * Runs the shared table of hostile answers over the folder's pages without props and three pages
 * opened with fixed props.
 */
import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('knowledge', {
  pages: pagesWithoutPropsIn('knowledge'),
  opened: [
    { name: 'AudioArticlePage', props: { knowId: '102', knowTitle: '新材料研究院完成年度成果评审' } },
    { name: 'NewsArticlePage', props: { knowId: '5001' } },
    { name: 'SuggestionDetailPage', props: { suggestionId: '1' } },
  ],
})
