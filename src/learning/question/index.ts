// One question as the quizzes, exams and recommended questions show and mark it
export {
  correctParts,
  emptyAnswer,
  FILL_IN,
  isAnswerRight,
  MULTIPLE_CHOICE,
  normaliseQuestion,
  normaliseQuestions,
  optionMark,
  questionBody,
  rightAnswerParts,
  SINGLE_CHOICE,
  type OptionLook,
  type Question,
  type QuestionOption,
} from './question'
export { swipeHandlers } from './swipe'
export { default as QuestionCard } from './QuestionCard.vue'
