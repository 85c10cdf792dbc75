// The quiz pager the exams run on
export { correctRate, type KeptRound, type QuizPagerSettings } from './quizPager'
export { NO_QUESTIONS_TEXT, type ResultValues } from './quizRequests'
export { default as QuizPager } from './QuizPager.vue'
// the picture behind the question pages, and behind the answer records
export { default as questionBackground } from './pictures/question-background.svg'
