import { areaPages, describeHostileAnswers } from '@/test/hostileAnswers'

const { loaders, names } = areaPages(
  import.meta.glob<Record<string, unknown>>('./**/pages.ts', { eager: true }),
  import.meta.glob<string>('./**/pages.ts', { eager: true, query: '?raw', import: 'default' }),
)

describeHostileAnswers(
  'knowledge',
  loaders,
  names,
  [],
  [
    { name: 'AudioArticlePage', props: { knowId: '102', knowTitle: '新材料研究院完成年度成果评审' } },
    { name: 'NewsArticlePage', props: { knowId: '5001' } },
    { name: 'SuggestionDetailPage', props: { suggestionId: '1' } },
  ],
)
