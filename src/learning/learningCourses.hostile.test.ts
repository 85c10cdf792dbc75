import { describeHostileAnswers } from '@/test/hostileAnswers'

// the trainings, recommended questions and video courses that take props, opened with the demo's ids; a file
// of their own, as the area's table with them would fill a worker's memory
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
