import { describeHostileAnswers, pagesWithoutPropsIn } from '@/test/hostileAnswers'

describeHostileAnswers('learning', { pages: pagesWithoutPropsIn('learning') })

// the trainings, recommended questions and video courses that take props, opened with the demo's ids
describeHostileAnswers('learning, the trainings and courses', {
  opened: [
    { name: 'TrainingDetailPage', props: { taskId: '701' } },
    // signed in and not answered yet; and answered
    { name: 'TrainingFeedbackPage', props: { taskId: '703' } },
    { name: 'TrainingFeedbackViewPage', props: { taskId: '709' } },
    { name: 'MyRecommendedQuestionsPage', props: { initialTab: 0 } },
    { name: 'MyRecommendedQuestionsPage', props: { initialTab: 1 } },
    // an adopted question is loaded by its id
    { name: 'ProcessedQuestionPage', props: { questionId: '5001', questionText: '' } },
    { name: 'AdoptedAnswerPage', props: { questionId: '5001', questionText: '' } },
    { name: 'VideoClassroomPage', props: { initialTab: 0 } },
    { name: 'VideoClassroomPage', props: { initialTab: 1 } },
    { name: 'VideoCourseListPage', props: { mediaId: '1001' } },
  ],
})

// the quizzes and exams take the round they open, opened with the demo's ids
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
