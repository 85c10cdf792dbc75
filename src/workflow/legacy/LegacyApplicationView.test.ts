/*
 * Mounts the view with one picture and checks that its loading spinner depends on the approver
 * flag.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LegacyApplicationView from './LegacyApplicationView.vue'

const picture = 'https://img.example.test/seal.png'
const record = { workNumber: 'OA1', data: [], datazi: '', Comment: [] }

describe('LegacyApplicationView', () => {
  it.each([
    ["the approver's page spins on a picture still loading", true, 1],
    ["the applicant's page shows no placeholder", false, 0],
  ])('%s', (_, approver, spinners) => {
    const view = mount(LegacyApplicationView, { props: { record, thumbnails: [picture], fullImages: [picture], approver } })
    // Counting the picture first keeps the zero-spinner case from passing merely because nothing
    // was rendered.
    expect(view.findAll('[data-testid="attachment-image"]')).toHaveLength(1)
    expect(view.findAll('[data-testid="thumbnail-spinner"]')).toHaveLength(spinners)
  })
})
