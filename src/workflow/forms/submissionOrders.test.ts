/*
 * Pins the key order of the request body for three task forms. Each row builds a submission from a
 * new state and one shared launch, stores its fields in an empty map and makes the body from both.
 */
import { describe, expect, it } from 'vitest'
import { launchOf, storeFields, submissionBody, type TaskFormSubmission } from '@/ui/forms'
import { createDailyAffairsState, dailyAffairsSubmission } from './affairs/dailyAffairs'
import { createResignationState, resignationSubmission } from './resignation/resignation'
import { createSealMaintenanceState, sealMaintenanceSubmission } from './seal/sealMaintenance'

const launch = launchOf({ formName: 'f', oaFormProcessId: '7', procDefId: 'p:1', needFile: '0', deptId: '' })

describe('what "/jwt/task/addSubmit" receives, key by key in the back end\'s order', () => {
  it.each<[string, () => TaskFormSubmission, string[]]>([
    [
      'daily affairs',
      () => dailyAffairsSubmission(createDailyAffairsState(), launch),
      ['workDate', 'workType', 'subject', 'des', 'mySuccess', 'remark', 'fileIds', 'procDefId', 'oaFormProcessId', 'nextLoginName', 'deptId'],
    ],
    [
      'resignation',
      () => resignationSubmission(createResignationState(), launch),
      ['leaveType', 'leaveReason', 'willLeaveDate', 'des', 'goPlace', 'procDefId', 'oaFormProcessId', 'nextLoginName', 'deptId'],
    ],
    [
      'seal maintenance',
      () => sealMaintenanceSubmission(createSealMaintenanceState(), launch),
      ['machineSeal', 'machineSealNum', 'des', 'fileIds', 'procDefId', 'oaFormProcessId', 'nextLoginName', 'deptId'],
    ],
  ])('%s', (_form, build, keys) => {
    // The row passes a function, so the state is created inside its own test and not while the
    // table is read.
    const submission = build()
    const form: Record<string, unknown> = {}
    // The fields have to be in the map first, because the body is made from the submission and
    // this map together.
    storeFields(form, submission)
    const body = submissionBody(submission, form)
    // `Object.keys` lists such names in the order they were added, and arrays are compared
    // position by position, so a moved key fails just like a missing one.
    expect(Object.keys(body)).toEqual(keys)
    // an absent department is sent as null, not left out
    expect(body.deptId).toBeNull()
  })
})
