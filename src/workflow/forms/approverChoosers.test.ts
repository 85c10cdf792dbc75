/*
 * Pins the approver chooser options that the request forms put into their submissions. Each row
 * builds a submission from a fresh state and one shared launch, then compares its button width,
 * button gap and boxed flag with the expected ones. No submission is run, so neither the checks
 * nor the request bodies matter here.
 */
import { describe, expect, it } from 'vitest'
import { launchOf, type TaskFormSubmission } from '@/ui/forms'
import { createCustomerFilingState, filingSubmission } from './customer/customerFiling'
import { dailyAffairsSubmission, createDailyAffairsState } from './affairs/dailyAffairs'
import { createLeaveState, leaveSubmission } from './leave/leave'
import { createLeaveCancellationState, leaveCancellationSubmission } from './leave/leaveCancellation'
import { cashLoanSubmission, createCashLoanState } from './loan/cashLoan'
import { createOutOfOfficeState, outOfOfficeSubmission } from './outOfOffice/outOfOffice'
import { createResignationState, resignationSubmission } from './resignation/resignation'
import { createSealUseState, sealUseSubmission } from './seal/sealUse'

const launch = launchOf({ formName: 'f', oaFormProcessId: '1', procDefId: 'p', needFile: '0', deptId: '' })

describe('the approver chooser of each form', () => {
  // Rows hold functions rather than finished submissions, so a builder that throws fails its own
  // row instead of the whole table.
  it.each<[string, () => TaskFormSubmission, Record<string, unknown>]>([
    ['daily affairs', () => dailyAffairsSubmission(createDailyAffairsState(), launch), { buttonWidth: 300 }],
    ['cash loan', () => cashLoanSubmission(createCashLoanState(), launch), { buttonWidth: 300, buttonGap: 0 }],
    ['out of office', () => outOfOfficeSubmission(createOutOfOfficeState(), launch), { buttonWidth: 300, buttonGap: 0 }],
    ['leave cancellation', () => leaveCancellationSubmission(createLeaveCancellationState(), launch), { buttonWidth: 300, buttonGap: 15 }],
    ['seal use', () => sealUseSubmission(createSealUseState(), launch), { buttonWidth: 300, buttonGap: 15 }],
    ['customer filing', () => filingSubmission(createCustomerFilingState(), launch), { buttonGap: 15 }],
    ['leave', () => leaveSubmission(createLeaveState(), launch), { buttonWidth: 690, boxed: true }],
    ['resignation', () => resignationSubmission(createResignationState(), launch), { buttonWidth: 690, boxed: true }],
  ])('%s', (_form, submission, chooser) => {
    // Only these three options are compared. A submission without a chooser reads as all
    // undefined.
    const { buttonWidth, buttonGap, boxed } = submission().chooser ?? {}
    // Gap and boxed default to undefined and the row's own values override them, so a row lists
    // just what its form sets. A gap of 0 is not the same as none: daily affairs would fail with
    // 0, cash loan fails without it. `toEqual` ignores undefined keys, so customer filing, which
    // lists no width, still demands that none is set.
    expect({ buttonWidth, buttonGap, boxed }).toEqual({ buttonGap: undefined, boxed: undefined, ...chooser })
  })
})
