import type { RequestHandler } from 'msw'
import { overrideHandler } from './overrides'
import * as core from './core/session'
import * as dictionaries from './core/dictionaries'
import * as files from './core/files'
import * as account from './core/account'
import * as home from './app/home'
import * as frame from './app/frame'
import * as legacy from './legacy'
import * as legacyApprovals from './workflow/legacyApprovals'
import * as relays from './core/relays'
import * as hrFiles from './hr/hrFiles'
import * as customerPools from './sales/customerPools'
import * as creditReports from './sales/creditReports'
import * as letters from './office/letters'
import * as uploads from './core/uploads'
import * as seals from './workflow/seals'
import * as controls from './learning/readingCorner'
import * as documents from './office/documents'
import * as documentInstructions from './office/documentInstructions'
import * as documentReleases from './office/documentReleases'
import * as workflow from './workflow/approvals'
import * as webview from './common/webview'
import * as contacts from './core/contacts'
import * as organisation from './core/organisation'
import * as comments from './core/comments'
import * as workbench from './app/workbench'
import * as forms from './workflow/forms'
import * as customerForms from './workflow/customerForms'
import * as leave from './workflow/leave'
import * as schedules from './office/schedules'
import * as meetings from './office/meetings'
import * as briefings from './office/briefings'
import * as notices from './office/notices'
import * as attendance from './hr/attendance'
import * as paintFilm from './operations/paintFilm'
import * as stock from './operations/stock'
import * as honours from './engagement/honours'
import * as archive from './hr/archive'
import * as metalPrices from './operations/metalPrices'
import * as copperPrices from './operations/copperPrices'
import * as payroll from './hr/payroll'
import * as appraisal from './hr/appraisal'
import * as capital from './admin/capital'
import * as accidents from './quality/accidents'
import * as personnel from './hr/personnel'
import * as quiz from './learning/quiz'
import * as learningCentre from './learning/recommend'
import * as exams from './learning/exams'
import * as workInfo from './office/station'
import * as courses from './learning/videoCourses'
import * as riskItems from './sales/riskItems'
import * as customerDetail from './sales/customerDetail'
import * as riskDynamics from './sales/riskDynamics'
import * as riskMonitoring from './sales/riskMonitoring'
import * as messages from './app/messages'
import * as warehouse from './operations/warehouse'
import * as knowledge from './knowledge/articles'
import * as invoices from './admin/invoices'
import * as vehicles from './admin/vehicles'
import * as repair from './operations/repair'
import * as visitors from './admin/visitors'
import * as quality from './quality/riskAndDisputes'
import * as questionnaires from './learning/questionnaires'
import * as institute from './research/institute'
import * as decisionReports from './operations/decisionReports'
import * as votes from './engagement/votes'
import * as mall from './engagement/mall'
import * as points from './engagement/points'
import * as suggestions from './knowledge/suggestions'
import * as trainings from './learning/trainings'

/** One feature of the demo gateway: its endpoints, and the reset that brings its records back to the seed. */
export interface DemoFeature {
  readonly handlers: readonly RequestHandler[]
  reset(): void
  /** the records a browser tab keeps across a reload */
  readonly db?: unknown
}

// one line per feature
const features: readonly DemoFeature[] = [
  core,
  dictionaries,
  files,
  account,
  home,
  frame,
  // before legacy: it answers the document-image lists of its own scanned requests
  workflow,
  // before legacy: it answers the approval operations and passes the others on
  legacyApprovals,
  legacy,
  relays,
  hrFiles,
  customerPools,
  creditReports,
  // before uploads and contacts: it removes its letters' own files and answers the work contact recents
  letters,
  // before uploads: it removes the files a filed request holds
  seals,
  // before uploads: it removes the seeded bulletins' own pictures
  accidents,
  uploads,
  controls,
  // before the received documents: it answers for the documents to instruct and passes on the others
  documentInstructions,
  documents,
  documentReleases,
  briefings,
  notices,
  decisionReports,
  // the report entry of the research pages
  { handlers: institute.reportHandlers, reset: institute.reset },
  webview,
  contacts,
  organisation,
  comments,
  workbench,
  forms,
  customerForms,
  leave,
  schedules,
  meetings,
  attendance,
  paintFilm,
  stock,
  honours,
  archive,
  metalPrices,
  copperPrices,
  payroll,
  appraisal,
  capital,
  personnel,
  quiz,
  learningCentre,
  exams,
  workInfo,
  courses,
  riskItems,
  customerDetail,
  riskDynamics,
  riskMonitoring,
  messages,
  warehouse,
  knowledge,
  invoices,
  vehicles,
  repair,
  visitors,
  quality,
  questionnaires,
  institute,
  votes,
  mall,
  points,
  trainings,
  suggestions,
]

/** Every handler of the demo gateway; the override handler comes first so tests can force any answer. */
export const demoHandlers: RequestHandler[] = [overrideHandler, ...features.flatMap((feature) => feature.handlers)]

/** Every feature, for the tab's kept records. */
export const demoFeatures: readonly DemoFeature[] = features

/** Brings every feature's records back to their seed. */
export function resetDemoDb(): void {
  for (const feature of features) feature.reset()
}
