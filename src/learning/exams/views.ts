/** The exam pages' parts under the names the request steps give them. */
export { default as ExamListPage } from './ExamListPage.vue'
export { default as MyExamListPage } from './MyExamsPage.vue'
export { default as ExamAnswerRecordsPage } from './AnswerRecordsPage.vue'
