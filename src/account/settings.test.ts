import { nowMs } from '@/base/clock'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageByName, pageStack, registerPages } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { sessionStore } from '@/core/session/SessionStore'
import { readCalendarIds, saveCalendarIds } from '@/core/session/calendarIds'
import { issueToken } from '@/demo/core/session'
import { db as accountDb } from '@/demo/core/account'
import { setDemoOverride } from '@/demo/overrides'
import { createStoredCalendar, setPhoneCalendar } from '@/platform/calendar'
import { setCamera } from '@/platform/camera'
import { temporaryFiles } from '@/platform/files'
import { DOWNLOAD_FOLDER } from '@/platform/download'
import { createRecordingPushService, PUSH_EXTRA_KEY, pushService, setPushService } from '@/platform/push'
import { setPermissions, type PermissionStatus } from '@/platform/permissions'
import { dialogState } from '@/ui/dialogs'
import { feedbackState } from '@/ui/feedback'
import { testDevice, useTestMedia } from '@/ui/uploads/uploadDevices.testing'
import { seedSession } from '@/test/session'
import { fakePageContext, showFrameStandIn } from '@/test/pages'
import {
  applyStoredSettings,
  cancelAccount,
  changeAvatar,
  createSettingsState,
  logOut,
  setCalendarReminder,
  settingsTexts,
  settingsTimings,
  updatePhoneVisibility,
  userOf,
  type SettingsState,
} from './settings'
import { toasts } from '@/test/toasts'

// the crop page is a page of its own; here it gives back what the test says
const crop = vi.hoisted(() => ({ result: null as File | null }))
vi.mock('@/ui/uploads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/uploads')>()),
  cropImageFile: async () => crop.result,
}))

const OLD_AVATAR = '/api/imageView/upload/1.jpg'
const storedUser = () => (JSON.parse(sessionStore().getString('userInfo') ?? '{}') as { user: Record<string, unknown> }).user

let state: SettingsState

async function seedProfile(user: Record<string, unknown>, extra: Parameters<typeof seedSession>[0] = {}) {
  await seedSession({ userInfo: JSON.stringify({ user, menus: [] }), Token: issueToken('demo'), hasLogin: true, UserId: 'demo', ...extra })
  state = createSettingsState()
  applyStoredSettings(state)
}

beforeEach(() => {
  registerPages({ LoginPage: async () => ({ default: defineComponent({ render: () => h('p', 'login') }) }) })
  showFrameStandIn()
  crop.result = new File(['cropped'], 'cropped.jpg', { type: 'image/jpeg' })
  setPermissions({ cameraStatus: async () => 'granted' })
})

afterEach(() => {
  setPermissions(null)
  setCamera(null)
  setPhoneCalendar(null)
  vi.useRealTimers()
})

describe('applyStoredSettings', () => {
  it.each([
    ['no phoneStatus', {}, undefined, true, true],
    ['phoneStatus "0"', { phoneStatus: '0' }, undefined, false, true],
    ['phoneStatus "1"', { phoneStatus: '1' }, false, true, false],
  ])('reads a profile with %s', async (_what, user, calendarOpen, hidden, reminder) => {
    await seedProfile(user, calendarOpen === undefined ? {} : { calendarOpen })
    expect([state.hidePhoneNumber, state.calendarReminder, state.loading]).toEqual([hidden, reminder, false])
  })
})

describe('ending the session', () => {
  it.each([
    ['退出登录', () => logOut(), false],
    ['注销帐号', () => cancelAccount(() => {}), true],
  ])('"%s" clears the session, the gesture and both locks, and leaves the login page alone', async (_what, run, afterAccountCancellation) => {
    vi.useFakeTimers()
    await seedProfile({}, { oaToken: 'oa-1', gesPass: 'f'.repeat(64), logWithGes: true, fingerLock: true, UserName: 'demo' })
    run()
    await vi.advanceTimersByTimeAsync(settingsTimings.cancellationMs)
    const store = sessionStore()
    expect({
      hasLogin: store.getBool('hasLogin'),
      Token: store.getString('Token'),
      oaToken: store.getString('oaToken'),
      gesPass: store.getString('gesPass'),
      logWithGes: store.getBool('logWithGes'),
      fingerLock: store.getBool('fingerLock'),
    }).toEqual({ hasLogin: false, Token: '', oaToken: '', gesPass: '', logWithGes: false, fingerLock: false })
    // the login page fills its account field from it
    expect(store.getString('UserName')).toBe('demo')
    expect(pageStack.value.map((e) => [e.component, e.props])).toEqual([[pageByName('LoginPage'), { afterAccountCancellation }]])
  })

  it('leaves nothing of the user for the next one: no user key, no push alias, no tray entry, no launcher count, no upload picture or download', async () => {
    // a canary in every value the user's pages keep
    const canary = '1111111111111'
    const userKeys = [
      'UserIndex',
      'userInfo',
      'myappIndex',
      'myappAllIndex',
      'scheduleIndex',
      'bannerIndex',
      'knowIndex',
      'menuType',
      'menuUrl',
      'menuName',
      'kunCunlist',
      'latitude',
      'longitude',
      'province',
      'city',
      'district',
      'locationDetail',
      'indexWeather',
      'audioTime',
      'audioTaskId',
      'audioFiledId',
      'audioPlayedSeconds',
      'dakaType',
      'calendarIdsList',
      'scheduleCalendarPairs',
      `audioId${canary}`,
      `videoId${canary}`,
      `examRound:demo:formal:${canary}`,
    ] as const
    await seedProfile({})
    const store = sessionStore()
    for (const key of userKeys) await store.setString(key, `${canary}`)
    // the calendar sync the user turned on must not carry the next user's schedules into the phone's calendar
    const userFlags = ['recordTime', 'scheduleSync', 'scheduleNotice'] as const
    for (const key of userFlags) await store.setBool(key, true)
    // the ids of this user's phone-calendar entries: the next user's calendar switch would remove them
    await store.setStringList('calendarIds', [canary])
    const previousPush = pushService()
    const push = createRecordingPushService()
    setPushService(push)
    await push.setAlias('demo')
    await push.setBadge(12)
    push.arrive({ title: '工资条', content: canary, extras: { [PUSH_EXTRA_KEY]: JSON.stringify({ code: '010001', dataId: canary }) } })
    const files = useTestMedia()
    await files.makeDirectory('/cache/image')
    await files.makeDirectory(`/cache/${DOWNLOAD_FOLDER}`)
    const written = [
      '/cache/img_123456.jpg',
      '/cache/image/originalImage_7654321.jpg',
      `/cache/${DOWNLOAD_FOLDER}/工资条.pdf`,
      `/cache/${DOWNLOAD_FOLDER}/合同.docx`,
      '/cache/notes.txt',
    ]
    for (const path of written) await temporaryFiles().writeFile(path, new Blob([canary]))
    try {
      logOut()
      await vi.waitFor(() => expect([...files.files.keys()]).toEqual(['/cache/notes.txt']))
      expect(Object.keys(store.snapshot()).filter((key) => [...userKeys, ...userFlags, 'calendarIds'].includes(key))).toEqual([])
      expect(JSON.stringify(store.snapshot())).not.toContain(canary)
      expect(push.alias()).toBe('')
      expect(push.tray()).toEqual([])
      expect(push.badge()).toBe(0)
      // the identity the login page prefills stays
      expect(store.getString('UserId')).toBe('demo')
    } finally {
      setPushService(previousPush)
    }
  })

  it('keeps "请稍等..." up for two seconds before the login page of a cancellation', async () => {
    vi.useFakeTimers()
    await seedProfile({})
    cancelAccount(() => {})
    expect(feedbackState.overlay).toMatchObject({ shown: true, text: settingsTexts.cancellationWait })
    await vi.advanceTimersByTimeAsync(settingsTimings.cancellationMs - 10)
    expect(pageStack.value[0].component).not.toBe(pageByName('LoginPage'))
    await vi.advanceTimersByTimeAsync(10)
    expect(feedbackState.overlay.shown).toBe(false)
    expect(pageStack.value[0].component).toBe(pageByName('LoginPage'))
  })
})

describe('the avatar', () => {
  beforeEach(() => {
    useTestMedia()
    setCamera(testDevice(['album-1'], 'photo'))
  })

  const pickFrom = (choice: string | null) => () => Promise.resolve(choice)

  it('uploads the cropped picture and shows and stores the path the server answered', async () => {
    await seedProfile({ appAvatarUrl: OLD_AVATAR })
    const seen = recordRequests()
    await changeAvatar(state, fakePageContext(), pickFrom('gallery'))
    const [sent] = await seen.to('/jwt/user/updateAvatar')
    seen.stop()
    expect(sent.body).toContain('cropped')
    const path = accountDb.users[0].avatar
    expect(path).not.toBe('')
    expect(userOf(state).appAvatarUrl).toBe(path)
    expect(storedUser().appAvatarUrl).toBe(path)
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it.each([
    ['a server failure', { code: 500, msg: '上传服务繁忙' }, '上传服务繁忙'],
    ['an answer of another code', { code: 601, msg: '图片过大' }, '图片过大'],
    ['a success without a path', { code: 200 }, settingsTexts.avatarFailed],
  ])('keeps the old avatar after %s and says why', async (_what, answer, toast) => {
    await seedProfile({ appAvatarUrl: OLD_AVATAR })
    setDemoOverride('/jwt/user/updateAvatar', answer)
    await changeAvatar(state, fakePageContext(), pickFrom('camera'))
    expect(userOf(state).appAvatarUrl).toBe(OLD_AVATAR)
    expect(storedUser().appAvatarUrl).toBe(OLD_AVATAR)
    expect(toasts()).toEqual([toast])
    expect(feedbackState.overlay.shown).toBe(false)
  })

  it.each([
    ['the sheet is cancelled', 'cancel', 'photo'],
    ['the sheet is dismissed', null, 'photo'],
    ['no photo is taken', 'camera', null],
  ])('uploads nothing when %s', async (_what, choice, photo) => {
    setCamera(testDevice([], photo))
    await seedProfile({ appAvatarUrl: OLD_AVATAR })
    const seen = recordRequests()
    await changeAvatar(state, fakePageContext(), pickFrom(choice))
    seen.stop()
    expect(await seen.to('/jwt/user/updateAvatar')).toEqual([])
    expect(userOf(state).appAvatarUrl).toBe(OLD_AVATAR)
  })

  // the picked picture's preview (an object URL) and the re-encoded file are the upload's own to let go
  it.each<[string, () => void]>([
    ['a saved avatar', () => {}],
    ['a server failure', () => setDemoOverride('/jwt/user/updateAvatar', { code: 500, msg: '上传服务繁忙' })],
    ['a cancelled crop', () => (crop.result = null)],
    [
      'a failed re-encoding',
      () =>
        useTestMedia(() => {
          throw new Error('no codec')
        }),
    ],
  ])('lets the temporary picture go after %s', async (_what, arrange) => {
    useTestMedia()
    arrange()
    const picked = new Blob(['album-1'], { type: 'image/heic' })
    const previewUrl = URL.createObjectURL(picked)
    setCamera({ pickImages: async () => [{ name: 'album-1.heic', type: picked.type, blob: picked, previewUrl }], takePhoto: async () => null })
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await seedProfile({ appAvatarUrl: OLD_AVATAR })
    await changeAvatar(state, fakePageContext(), pickFrom('gallery'))
    expect(revoke.mock.calls).toEqual([[previewUrl]])
    expect([...(temporaryFiles() as ReturnType<typeof useTestMedia>).files.keys()]).toEqual([])
    revoke.mockRestore()
  })

  it('uploads nothing when the crop is cancelled', async () => {
    crop.result = null
    await seedProfile({ appAvatarUrl: OLD_AVATAR })
    const seen = recordRequests()
    await changeAvatar(state, fakePageContext(), pickFrom('gallery'))
    seen.stop()
    expect(await seen.to('/jwt/user/updateAvatar')).toEqual([])
  })

  it.each([
    ['granted', 0],
    ['refused', 0],
    ['askable', 1],
  ] as [PermissionStatus, number][])('with the camera permission %s shows %i notices before the sheet', async (status, notices) => {
    setPermissions({ cameraStatus: async () => status })
    await seedProfile({})
    let sheets = 0
    const done = changeAvatar(state, fakePageContext(), () => {
      sheets += 1
      return Promise.resolve('cancel')
    })
    await vi.waitFor(() => expect(dialogState.dialogs.length + sheets).toBe(1))
    expect(dialogState.dialogs).toHaveLength(notices)
    if (notices === 1) {
      expect(dialogState.dialogs[0]).toMatchObject({ message: settingsTexts.cameraNotice, buttons: ['', '下一步'] })
      // the empty left button does nothing
      dialogState.dialogs[0].onTap(0)
      expect(dialogState.dialogs).toHaveLength(1)
      dialogState.dialogs[0].onTap(1)
    }
    await done
    expect(sheets).toBe(1)
  })

  it('ends the change when the notice is dismissed', async () => {
    setPermissions({ cameraStatus: async () => 'askable' })
    await seedProfile({})
    let sheets = 0
    const done = changeAvatar(state, fakePageContext(), () => Promise.resolve(String((sheets += 1))))
    await vi.waitFor(() => expect(dialogState.dialogs).toHaveLength(1))
    dialogState.dialogs[0].dismiss()
    await done
    expect(sheets).toBe(0)
    expect(state.avatarBusy).toBe(false)
  })
})

describe('"隐藏手机号"', () => {
  it('hides the number on the server and keeps the switch, the profile and userInfo in step', async () => {
    await seedProfile({ phoneStatus: '0' })
    await updatePhoneVisibility(state, true, fakePageContext())
    expect(state.hidePhoneNumber).toBe(true)
    expect(accountDb.users[0].phoneStatus).toBe('1')
    expect(storedUser().phoneStatus).toBe('1')
    expect(toasts()).toEqual(['手机号已隐藏'])
  })

  it.each([
    ['a server message', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal', { code: 300, msg: '无权设置' }, '无权设置'],
    ['an answer of another code', { code: 601, msg: '设置未生效' }, '设置未生效'],
  ])('moves the switch back after %s and changes nothing stored', async (_what, answer, toast) => {
    await seedProfile({ phoneStatus: '0' })
    setDemoOverride('/jwt/user/updatePhoneStatus', answer)
    await updatePhoneVisibility(state, true, fakePageContext())
    expect(state.hidePhoneNumber).toBe(false)
    expect(storedUser().phoneStatus).toBe('0')
    expect(toasts()).toEqual([toast])
  })
})

describe('"日历提醒"', () => {
  it('switched off deletes every entry the schedules put in the phone calendar and keeps the id list', async () => {
    const calendar = createStoredCalendar('test.calendar', localStorage)
    calendar.clear()
    setPhoneCalendar(calendar)
    const entry = { title: '例会', note: '', alertMinutes: [10], start: new Date(nowMs() + 3_600_000), end: new Date(nowMs() + 7_200_000), allDay: 0 as const }
    const ids = [await calendar.addEvent(entry), await calendar.addEvent({ ...entry, title: '评审' })]
    const own = await calendar.addEvent({ ...entry, title: '私人' })
    await saveCalendarIds([...ids, 'gone-already'])
    await seedProfile({})
    setCalendarReminder(state, false)
    await vi.waitFor(() => expect(calendar.entries().map((e) => e.id)).toEqual([own]))
    expect(sessionStore().getBool('calendarOpen')).toBe(false)
    expect(readCalendarIds()).toEqual([...ids, 'gone-already'])
    setCalendarReminder(state, true)
    expect(sessionStore().getBool('calendarOpen')).toBe(true)
    expect(calendar.entries()).toHaveLength(1)
  })
})
