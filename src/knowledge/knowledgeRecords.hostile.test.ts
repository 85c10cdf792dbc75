import { beforeEach } from 'vitest'
import { db as suggestionBoxes } from '@/demo/knowledge/suggestions'
import { describeHostileAnswers } from '@/test/hostileAnswers'

// the table signs in as "demo": made a keeper of the first box, the replies page has that box's suggestions
beforeEach(() => {
  suggestionBoxes.boxes[0].admins.push('demo')
})

// the knowledge and suggestion pages that take props, opened with the demo's ids as their openers pass them
describeHostileAnswers('knowledge, the records', {
  opened: [
    { name: 'KnowledgeArticlePage', props: { knowId: '103' } },
    { name: 'NewsCentrePage', props: { initialTab: 0 } },
    { name: 'KnowledgeDocumentPage', props: { id: '5001' } },
    { name: 'BoxSuggestionsPage', props: { initialTab: 0, title: '合理化建议箱', boxId: '1' } },
    { name: 'SuggestionRepliesPage', props: { initialTab: 0, title: '建议箱管理' } },
    { name: 'SubmitSuggestionPage', props: { boxId: '1' } },
  ],
})
