/*
 * Runs the training, questionnaire, reading corner and feedback calls against the demo data and
 * checks the order of the parameter names each one sends. A recorder started before each test
 * keeps the requests; a test triggers one call, takes the first request recorded for its path and
 * compares the names as an array, so a swapped pair fails. The values themselves are not checked.
 * The session, the clock and the open dialogs are shared between tests, hence the setup and
 * cleanup around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/base/clock'
import { HTTP_METHOD } from '@/core/net'
import { recordRequests, type RequestRecorder, type SeenRequest } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import * as demoTrainings from '@/demo/learning/trainings'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { untilPasses as until } from '@/test/waits'
import { dialogState } from '@/ui/dialogs'
import { gatewayPageLoader } from '@/ui/lists/paging'
import { PAPER_LIST_PATH, questionnaireListLoader } from '../questionnaires/questionnaires'
import { READING_LIST_PATH } from '../questionnaires/readingCorner'
import { createTrainingFeedbackState, submitTrainingFeedback, TRAIN_FEEDBACK_PATH } from './trainingFeedback'
import {
  createTrainingDetailState,
  loadTrainingDetail,
  MY_TRAINS_PATH,
  refreshTrainingDetail,
  reportTrainingAbsence,
  TRAIN_ABSENT_PATH,
  TRAIN_DURATION_PATH,
} from './trainings'

// The training, questionnaire and reading corner requests send their parameters in the order the gateway
// lists them; the request helper's own fields (a GET's `randInt` before, the session fields after) aside.

let seen: RequestRecorder
beforeEach(async () => {
  await seedSession({ Token: 'demo-token', UserId: 'demo' })
  // training 701 runs from 09:00 to 12:00 of this day
  setClock(new Date(2027, 0, 4, 10, 0, 0))
  // The recorder starts after the session and the demo data are in place, so a test finds its own
  // requests first.
  demoTrainings.reset()
  seen = recordRequests()
})
afterEach(() => {
  seen.stop()
  setClock(null)
  // Closing a dialog takes it out of `dialogState.dialogs`, so the loop walks a copy; walking the
  // live list could skip entries.
  for (const dialog of [...dialogState.dialogs]) dialog.close()
})

/**
 * Cuts the list at `loginName` and drops `randInt`: randInt, pageNum, pageSize, loginName gives
 * pageNum, pageSize. Without `loginName` the whole list is kept, because slicing to -1 would lose
 * the last name.
 */
function ownKeys(keys: string[]): string[] {
  const end = keys.indexOf('loginName')
  return (end === -1 ? keys : keys.slice(0, end)).filter((key) => key !== 'randInt')
}

/** The parameter names of a request as sent: the query of a GET, the form of a POST. */
function parameterNames(request: SeenRequest | undefined): string[] {
  // A request that was not recorded gives an empty list, so the test fails on the comparison
  // instead of on a property read.
  if (request === undefined) return []
  const params = request.method === 'GET' ? request.url.searchParams : new URLSearchParams(request.body)
  return ownKeys([...params.keys()])
}

describe('the list requests page with pageNum, then pageSize', () => {
  it.each([
    ['my trainings', MY_TRAINS_PATH, () => gatewayPageLoader(fakePageContext(), HTTP_METHOD.GET, {}, MY_TRAINS_PATH)(2)],
    ['the questionnaires', PAPER_LIST_PATH, () => questionnaireListLoader(fakePageContext())(1)],
    ['the reading corner', READING_LIST_PATH, () => gatewayPageLoader(fakePageContext(), HTTP_METHOD.GET, {}, READING_LIST_PATH)(1)],
  ])('%s', async (_list, path, load) => {
    await load()
    const [request] = await seen.to(path)
    expect(parameterNames(request)).toEqual(['pageNum', 'pageSize'])
  })
})

describe('a training detail', () => {
  it('reports the time on a file as taskId, durationSecond, fileId', async () => {
    const state = createTrainingDetailState('701')
    state.currentFileId = '70105'
    // `refreshTrainingDetail` reports the time only while this flag is true; without it no
    // duration request would be sent.
    await sessionStore().setBool('recordTime', true)
    await refreshTrainingDetail(state, fakePageContext())
    const [request] = await seen.to(TRAIN_DURATION_PATH)
    expect(parameterNames(request)).toEqual(['taskId', 'durationSecond', 'fileId'])
  })

  it('sends an absence as taskId, absentReason', async () => {
    const state = createTrainingDetailState('701')
    const context = fakePageContext()
    // The absence is refused outside the sign-in window, and the window is read from the loaded
    // detail. With an empty detail no dialog would open.
    await loadTrainingDetail(state, context)
    reportTrainingAbsence(state, context)
    // `reportTrainingAbsence` returns no promise, so the test waits for the dialog itself.
    await until(() => expect(dialogState.dialogs).toHaveLength(1))
    // Confirms with the reason still empty; the name `absentReason` is expected in the form all
    // the same.
    dialogState.dialogs[0]?.onTap(1)
    // the dialog closes on the answer
    await until(() => expect(dialogState.dialogs).toHaveLength(0))
    const [request] = await seen.to(TRAIN_ABSENT_PATH)
    expect(parameterNames(request)).toEqual(['taskId', 'absentReason'])
  })
})

it('a feedback sends each answer as taskId, configId, feedback', async () => {
  const state = createTrainingFeedbackState('703')
  // The answers are set by hand, one a number and one a text, so no form has to be loaded first.
  state.items = [
    { id: 9101, operateType: 'point', userFeedback: 8 },
    { id: 9102, operateType: 'write', userFeedback: '讲得清楚' },
  ]
  await submitTrainingFeedback(state, fakePageContext())
  const [request] = await seen.to(TRAIN_FEEDBACK_PATH)
  // The answers travel as a JSON body, where parsing keeps the order of these keys. The fallback
  // makes a request that is absent fail on the comparison below.
  const body = JSON.parse(request?.body ?? '{}') as { result?: Record<string, string>[] }
  expect(body.result?.map((entry) => Object.keys(entry))).toEqual([
    ['taskId', 'configId', 'feedback'],
    ['taskId', 'configId', 'feedback'],
  ])
})
