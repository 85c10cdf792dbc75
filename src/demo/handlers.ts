import { http, type RequestHandler } from 'msw'
import { gw, ok } from './envelope'
import { overrideHandler } from './overrides'
import * as core from './core'
import * as account from './account'
import * as home from './home'
import * as frame from './frame'
import * as legacy from './legacy'
import * as legacyApprovals from './legacyApprovals'
import * as relays from './relays'
import * as hrFiles from './hrFiles'
import * as customerPools from './customerPools'
import * as creditReports from './creditReports'
import * as letters from './letters'
import * as uploads from './uploads'
import * as seals from './seals'
import * as controls from './controls'
import * as documents from './documents'
import * as documentInstructions from './documentInstructions'
import * as documentReleases from './documentReleases'
import * as workflow from './workflow'
import * as webview from './webview'
import * as contacts from './contacts'
import * as organisation from './organisation'
import * as comments from './comments'
import * as workbench from './workbench'
import * as forms from './forms'
import * as customerForms from './customerForms'
import * as leave from './leave'
import * as schedules from './schedules'
import * as meetings from './meetings'
import * as briefings from './briefings'
import * as notices from './notices'
import * as attendance from './attendance'
import * as paintFilm from './paintFilm'
import * as stock from './stock'
import * as honours from './honours'
import * as archive from './archive'
import * as metalPrices from './metalPrices'
import * as copperPrices from './copperPrices'
import * as payroll from './payroll'
import * as appraisal from './appraisal'
import * as capital from './capital'
import * as accidents from './accidents'
import * as personnel from './personnel'
import * as quiz from './quiz'
import * as learningCentre from './learningCentre'
import * as exams from './exams'
import * as workInfo from './workInfo'
import * as courses from './courses'
import * as riskItems from './riskItems'
import * as customerDetail from './customerDetail'
import * as riskDynamics from './riskDynamics'
import * as riskMonitoring from './riskMonitoring'
import * as messages from './messages'
import * as warehouse from './warehouse'
import * as knowledge from './knowledge'
import * as invoices from './invoices'
import * as vehicles from './vehicles'
import * as repair from './repair'
import * as visitors from './visitors'
import * as quality from './quality'
import * as questionnaires from './questionnaires'
import * as institute from './institute'
import * as decisionReports from './decisionReports'
import * as votes from './votes'
import * as mall from './mall'
import * as points from './points'
import * as suggestions from './suggestions'
import * as trainings from './trainings'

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
  // before the web pages' file previews: it answers the previews of document files
  documents,
  documentReleases,
  // before the web pages' file previews: it answers the previews of briefing files
  briefings,
  // before the web pages' file previews: it answers the previews of notice files
  notices,
  // before the web pages' file previews: it answers the previews of meeting files
  { handlers: meetings.fileHandlers, reset: meetings.reset },
  // before the web pages' file previews: it answers the previews of honour annexes
  { handlers: honours.fileHandlers, reset: honours.reset },
  // before the web pages' file previews: it answers the previews of dispute case files
  { handlers: quality.fileHandlers, reset: quality.reset },
  // before the web pages' file previews: it answers the file views of office reports
  decisionReports,
  // before the web pages' file previews: it answers the previews of research task files (and the report entry)
  { handlers: [...institute.fileHandlers, ...institute.reportHandlers], reset: institute.reset },
  // before the web pages' file previews: it answers the previews of training files
  { handlers: trainings.fileHandlers, reset: trainings.reset },
  // after workflow, which answers the previews of its own files and passes the others on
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

// a dictionary that no feature knows is empty, as the gateway answers it
const lastResortHandlers: RequestHandler[] = [http.get(gw('/jwt/common/getType'), () => ok([]))]

/** Every handler of the demo gateway; the override handler comes first so tests can force any answer. */
export const demoHandlers: RequestHandler[] = [overrideHandler, ...features.flatMap((feature) => feature.handlers), ...lastResortHandlers]

/** Every feature, for the tab's kept records. */
export const demoFeatures: readonly DemoFeature[] = features

/** Brings every feature's records back to their seed. */
export function resetDemoDb(): void {
  for (const feature of features) feature.reset()
}
