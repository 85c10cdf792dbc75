/*
 * Mounts the person card with short and huge texts and checks that name and post are cut to
 * ROW_TEXT_LIMIT, and that only the two-character name gets the avatar's "whole" class.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ROW_TEXT_LIMIT } from '@/core/answerValues'
import AttendancePersonCard from './AttendancePersonCard.vue'

// the name and post come from the statistics row the previous page was answered with
const LONG = 'AV'.repeat(512 * 1024)

describe('AttendancePersonCard', () => {
  it.each([
    ['a two-character name', '张明', '软件工程师', true],
    ['a three-character name', '欧阳明', '软件工程师', false],
    ['a megabyte name and post', LONG, LONG, false],
  ])('draws %s at most a row long, whole in the circle only when short', (_what, name, postName, whole) => {
    const card = mount(AttendancePersonCard, { props: { avatar: '', name, postName } })
    expect(card.get('.attendance-person__name').text().length).toBeLessThanOrEqual(ROW_TEXT_LIMIT)
    expect(card.get('.attendance-person__post').text().length).toBeLessThanOrEqual(ROW_TEXT_LIMIT)
    // The class turns on the name's length: "张明" has two characters and gets it, "欧阳明" has three
    // and does not.
    expect(card.get('.attendance-person__avatar').classes('attendance-person__avatar--whole')).toBe(whole)
  })
})
