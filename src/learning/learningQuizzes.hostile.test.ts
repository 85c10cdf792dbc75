import { describeHostileAnswers } from '@/test/hostileAnswers'

// the quizzes and exams take the round they open, opened with the demo's ids; a file of their own, as the
// area's table with them would fill a worker's memory
describeHostileAnswers('learning, the quizzes and exams', {
  opened: [
    { name: 'TermQuizPage', props: { termId: '1' } },
    // the demo's last answered round of a term
    { name: 'QuestionAnalysisPage', props: { termId: '3', flag: false } },
    { name: 'AnswerAnalysisPage', props: { termId: '3', flag: true } },
    { name: 'DailyQuizPage', props: { title: '每日答题' } },
    { name: 'VideoQuizPage', props: { videoId: '10011' } },
    { name: 'VideoRelatedQuizPage', props: { videoId: '10012' } },
    { name: 'PracticeExamPage', props: { examId: '31' } },
    { name: 'FormalExamPage', props: { examId: '11' } },
  ],
})
