/*
 * Checks the pure functions behind the training detail page: when sign-in is open, which buttons
 * show and what the picture gallery holds. Each takes the detail and the moment as arguments, so
 * no clock, session or request is needed. Most cases sit on or one second beside a boundary, where
 * a changed comparison would show.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { trainingButtons, trainingGalleryProps, trainingWindowOpen, type TrainingButtons } from './trainings'

/**
 * Without an offset the text is read as local time.
 */
const at = (time: string) => new Date(`2024-05-10T${time}`)
/**
 * With the half hour before the start, sign-in is open between 08:30 and 11:00, both ends
 * excluded.
 */
const nineToEleven = { taskTime: '2024-05-10 09:00:00', endTime: '2024-05-10 11:00:00' }

describe('the sign-in window', () => {
  // The last four rows use 10:00, well inside the window, so only the unreadable, null or absent
  // time can close it.
  it.each([
    ['08:30:00', nineToEleven, false],
    ['08:30:01', nineToEleven, true],
    ['10:59:59', nineToEleven, true],
    ['11:00:00', nineToEleven, false],
    ['10:00:00', { taskTime: '五月十日', endTime: '2024-05-10 11:00:00' }, false],
    ['10:00:00', { taskTime: '2024-05-10 09:00:00', endTime: null }, false],
    ['10:00:00', { taskTime: '2024-05-10 09:00:00', endTime: '2024-05-10 25:00:00' }, false],
    ['10:00:00', {}, false],
  ])('at %s with %j it is open: %s', (time, detail, open) => {
    expect(trainingWindowOpen(detail, at(time))).toBe(open)
  })
})

describe('the button row', () => {
  // The default end applies only when `endTime` is left out, and the exam count is fixed at 0,
  // which is why `shown` always expects `exam` false.
  const row = (isSign: unknown, isFeedback: unknown, time: string, endTime: unknown = nineToEleven.endTime) =>
    trainingButtons({ ...nineToEleven, endTime, isSign, isFeedback }, 0, at(time))
  const shown = (sign: TrainingButtons['sign'], feedback: TrainingButtons['feedback']): TrainingButtons => ({ sign, exam: false, feedback })

  // Exactly at 11:00:00 sign-in has already expired but feedback is not offered yet; that starts a
  // second later. Only an `isFeedback` of exactly false counts as not given, so undefined reads as
  // given, even before the end.
  it.each([
    [0, false, '10:00:00', shown('open', null)],
    [0, false, '11:00:00', shown('expired', null)],
    [0, false, '11:00:01', shown('expired', 'give')],
    [1, false, '10:00:00', shown('signed', null)],
    [1, false, '11:00:01', shown('signed', 'give')],
    [1, true, '11:00:01', shown('signed', 'given')],
    [2, false, '10:00:00', shown(null, null)],
    [2, false, '11:00:01', shown(null, 'give')],
    [0, undefined, '10:00:00', shown('open', 'given')],
    [undefined, true, '10:00:00', shown(null, 'given')],
  ])('isSign %j, isFeedback %j at %s', (isSign, isFeedback, time, buttons) => {
    expect(row(isSign, isFeedback, time)).toEqual(buttons)
  })

  it('an end that does not read as a time counts as not reached: the two buttons, no feedback', () => {
    // 23:00 is past the usual end, so "open" can only come from the unreadable one.
    expect(row(0, false, '23:00:00', '明天')).toEqual(shown('open', null))
  })

  it.each([
    [0, false],
    [1, true],
  ])('%i exams show "去考试": %s', (count, exam) => {
    expect(trainingButtons({ ...nineToEleven, isSign: 1, isFeedback: true }, count, at('10:00:00')).exam).toBe(exam)
  })
})

describe('the gallery of the pictures', () => {
  // Type 0 marks a picture as text or as number, and the first and last entries share one address.
  const files: AnswerMap[] = [
    { id: 1, type: '0', appUrl: '/p/a.jpg' },
    { id: 2, type: 3, appUrl: '/p/b.pdf' },
    { id: 3, type: 0, appUrl: '/p/c.jpg' },
    { id: 4, type: '0', appUrl: '/p/a.jpg' },
  ]

  it('holds the pictures alone under the gateway and starts at the last one of the tapped address', () => {
    const props = trainingGalleryProps(files, files[0])
    // Everything up to `/p/` is cut off, so the check does not depend on the gateway's address.
    expect(props.imageUrls.map((url) => new URL(url).pathname.replace(/^.*\/p\//, ''))).toEqual(['a.jpg', 'c.jpg', 'a.jpg'])
    // The addresses are a, c, a, so the last match for a is index 2 although the first entry was
    // tapped.
    expect(props.initialIndex).toBe(2)
    expect(trainingGalleryProps(files, files[2]).initialIndex).toBe(1)
  })

  it('shows nothing for a path that leads off the gateway', () => {
    // The refused picture stays in the list as an empty address instead of being removed.
    expect(trainingGalleryProps([{ type: '0', appUrl: '@evil.example/x.jpg' }], { type: '0', appUrl: '@evil.example/x.jpg' }).imageUrls).toEqual([''])
  })
})
