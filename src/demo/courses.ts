import { http, HttpResponse } from 'msw'
import { config } from '@/config'
import { loginNameOf } from './documents'
import { fail, gw, ok, page, readParams } from './envelope'

/**
 * The video courses of the teaching service: three teaching types (the last without courses), 25 courses
 * in the first, each course with three short films (scripts/media/make-demo-media.mjs). The user's record
 * of a video (its progress and last quiz score) is kept per user: none for the first video, 50 for the
 * second, 100 for the third. One course is closed to everybody, and one has no videos.
 */

interface DemoCourse {
  mediaId: number
  typeId: number
  title: string
  author: string
  createTime: string
  videos: boolean
}

interface DemoHistory {
  process: string
  correctNum: string
  totalNum: string
}

const TYPES = [
  { typeId: 11, typeName: '安全生产' },
  { typeId: 12, typeName: '质量管理' },
  { typeId: 13, typeName: '新员工入职' },
]

/** The course nobody may open, with the gateway's refusal. */
export const CLOSED_COURSE = 1003
export const CLOSED_COURSE_TEXT = '您没有该课程的学习权限'
/** The course without videos. */
export const EMPTY_COURSE = 1102

const FILMS = [
  { file: 'lesson-1.webm', title: '第一课 安全帽佩戴', duration: 4950 },
  { file: 'lesson-2.webm', title: '第二课 车间用电', duration: 3960 },
  { file: 'lesson-3.webm', title: '第三课 消防器材', duration: 5940 },
]

function two(n: number): string {
  return String(n).padStart(2, '0')
}

function seedCourses(): DemoCourse[] {
  const courses: DemoCourse[] = []
  for (let n = 1; n <= 25; n += 1) {
    courses.push({
      mediaId: 1000 + n,
      typeId: 11,
      title: n === CLOSED_COURSE - 1000 ? '管理人员专题：安全生产责任制' : `安全生产系列课程 第${n}讲`,
      author: ['王工', '李老师', '安全部'][n % 3],
      createTime: `2026-12-${two(29 - (n % 28))} 09:00:00`,
      videos: true,
    })
  }
  courses.push(
    { mediaId: 1101, typeId: 12, title: '漆包线外观缺陷识别', author: '质量部', createTime: '2026-12-20 10:00:00', videos: true },
    { mediaId: EMPTY_COURSE, typeId: 12, title: '质量月活动回顾（视频整理中）', author: '质量部', createTime: '2026-12-18 10:00:00', videos: false },
    { mediaId: 1103, typeId: 12, title: '来料检验流程', author: '质检科', createTime: '2026-12-10 10:00:00', videos: true },
  )
  return courses
}

export function seed() {
  // the user's record of a video, by login name and video id; the first video of a course has none
  const histories: Record<string, DemoHistory> = {}
  return { histories }
}

export let db = seed()

export function reset(): void {
  db = seed()
}

const courses = seedCourses()

function videoIdOf(mediaId: number, index: number): number {
  return mediaId * 10 + index + 1
}

/** The seeded record of a video: none, half watched, watched with a full score. */
function seededHistory(index: number): DemoHistory | undefined {
  if (index === 1) return { process: '50', correctNum: '3', totalNum: '5' }
  if (index === 2) return { process: '100', correctNum: '5', totalNum: '5' }
  return undefined
}

function historyOf(loginName: string, mediaId: number, index: number): DemoHistory | undefined {
  return db.histories[`${loginName}/${videoIdOf(mediaId, index)}`] ?? seededHistory(index)
}

function courseRecord(course: DemoCourse) {
  return {
    mediaId: course.mediaId,
    title: course.title,
    author: course.author,
    createTime: course.createTime,
    coverUrl: `/api/imageView/teach/cover-${course.mediaId}.svg`,
  }
}

function courseDetail(course: DemoCourse, loginName: string) {
  return {
    ...courseRecord(course),
    introduction: `<p>本课程《${course.title}》由${course.author}主讲，共三节短视频。</p><p><b>学习要求：</b>看完每节视频后完成相关答题。</p>`,
    videoList: course.videos
      ? FILMS.map((film, index) => {
          const history = historyOf(loginName, course.mediaId, index)
          return {
            videoId: videoIdOf(course.mediaId, index),
            title: film.title,
            videoFile: { duration: film.duration, fileName: film.file },
            ...(history === undefined ? {} : { history: { ...history } }),
          }
        })
      : [],
  }
}

function coverPicture(mediaId: string): Response {
  const hue = (Number(mediaId.replace(/\D/g, '')) * 47) % 360
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="300" viewBox="0 0 450 300"><rect width="450" height="300" fill="hsl(${hue},55%,45%)"/><rect x="30" y="200" width="390" height="14" rx="7" fill="rgba(255,255,255,0.35)"/><rect x="30" y="230" width="260" height="14" rx="7" fill="rgba(255,255,255,0.25)"/><circle cx="370" cy="80" r="40" fill="rgba(255,255,255,0.2)"/></svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
}

// in the browser the films go as blob addresses: the demo's service worker passes media on without the
// byte ranges that seeking needs
const filmAddresses = new Map<string, Promise<string>>()

function filmAddress(file: string): Promise<string> {
  const url = `${config.appWebHost}/demo/courses/${file}`
  const controlled = typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null
  if (!controlled) return Promise.resolve(url)
  let address = filmAddresses.get(file)
  if (address === undefined) {
    address = fetch(url)
      .then(async (response) => (response.ok ? URL.createObjectURL(await response.blob()) : url))
      .catch(() => url)
    filmAddresses.set(file, address)
  }
  return address
}

function findCourse(mediaId: string | undefined): DemoCourse | undefined {
  return courses.find((course) => String(course.mediaId) === mediaId)
}

export const handlers = [
  http.get(gw('/jwt/teach/typeList'), () => ok(TYPES)),
  http.get(gw('/jwt/teach/infoList'), async ({ request }) => {
    const params = await readParams(request)
    return page(
      courses.filter((course) => String(course.typeId) === params.typePId).map(courseRecord),
      params,
    )
  }),
  http.get(gw('/jwt/teach/checkUserAuth'), async ({ request }) => {
    const params = await readParams(request)
    if (findCourse(params.mediaId) === undefined) return fail(300, '课程不存在')
    if (params.mediaId === String(CLOSED_COURSE)) return fail(300, CLOSED_COURSE_TEXT)
    return HttpResponse.json({ code: 0, msg: '操作成功' })
  }),
  http.get(gw('/jwt/teach/getTeachMediaInfo'), async ({ request }) => {
    const params = await readParams(request)
    const course = findCourse(params.mediaId)
    if (course === undefined) return fail(300, '课程不存在')
    // the gateway checks again: a reminder opens the course page without the catalogue's check
    if (course.mediaId === CLOSED_COURSE) return fail(300, CLOSED_COURSE_TEXT)
    return ok(courseDetail(course, loginNameOf(request) ?? params.loginName ?? ''))
  }),
  http.post(gw('/jwt/teach/getVideoDetailInfo'), async ({ request }) => {
    const params = await readParams(request)
    const videoId = Number(params.videoId)
    const course = courses.find((c) => c.videos && Math.floor(videoId / 10) === c.mediaId)
    const index = (videoId % 10) - 1
    const film = FILMS[index]
    if (course === undefined || film === undefined) return fail(300, '视频不存在')
    if (course.mediaId === CLOSED_COURSE) return fail(300, CLOSED_COURSE_TEXT)
    return ok({ videoId, videoUrl: await filmAddress(film.file), title: film.title })
  }),
  http.get(gw('/api/imageView/teach/:name'), ({ params }) => coverPicture(String(params.name))),
]
