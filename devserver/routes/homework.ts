/*
 * Serves homework from one state object whose works array holds two kinds of record: homework with
 * parentId 0, and for a daily one a child per day that points back through parentId. List, delete
 * and stop work on the parents, while submissions hang on whichever record their ihwId names.
 * Handlers check the fields, find the record among those the account may see, then read or change
 * the state in place. Importing the module already registers the submissions' comment threads; the
 * routes are added when registerHomework runs.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import { fail, fields, listField, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { demo } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { needsRight } from '../rights.ts'
import { defineState, type Account } from '../state.ts'
import { toneWav, facePng } from '../cloud/media.ts'
import { nowUnix } from '../clock.ts'
import { seedHomework, type DemoHomework, type DemoSubmission } from '../homeworkSeed.ts'
import { defineCommentRelation } from './comments.ts'

// The homework endpoints: the list, delete, the detail with its submissions and likes, the stop
// of a daily repetition and the assignment form. Homework is seen by the staff of a campus that
// holds one of its classes.

export const HOMEWORK_RIGHT = 'module:interactiveWork:list'
/**
 * The remove handler puts a new array into state.works, so take the array from homework() at each
 * use instead of keeping a reference to it.
 */
export const homework = defineState('homework', seedHomework)

const DAY = /^\d{4}-\d{2}-\d{2}$/
const DAY_SECONDS = 86400

/**
 * The result follows the order of demo().classes, not of bclassIds, and an id without a class
 * drops out silently.
 */
const classesOf = (w: DemoHomework) => demo().classes.filter((c) => w.bclassIds.includes(c.bclassId))
const campusesOf = (w: DemoHomework) => new Set(classesOf(w).map((c) => c.shopId))

/**
 * One shared campus is enough: homework for classes on campuses 1 and 2 is seen by an account that
 * holds just 2. With no class left the set is empty and nobody sees it.
 */
function seenBy(account: Account, w: DemoHomework): boolean {
  return [...campusesOf(w)].some((shopId) => account.shopIds.includes(shopId))
}

/**
 * An unknown id and a homework of another campus both give undefined, so callers answer them
 * alike.
 */
function findWork(account: Account, ihwId: string): DemoHomework | undefined {
  const w = homework().works.find((x) => String(x.ihwId) === ihwId)
  return w && seenBy(account, w) ? w : undefined
}

/** A seed path of the fixed media, or a URL as the app uploaded it. */
function mediaUrl(req: FastifyRequest, bucket: 'image' | 'media', path: string): string {
  // Empty text means no file and has to stay empty, or the client would get a URL that points at
  // the bare bucket.
  if (path === '' || /^https?:\/\//.test(path)) return path
  return `http://${req.headers.host ?? '127.0.0.1'}/storage/${bucket}/${path}`
}

/** Local midnight of a "YYYY-MM-DD" text, undefined when it names no day. */
function dayOf(value: string): number | undefined {
  // The shape is tested first because dayjs also parses looser texts.
  if (!DAY.test(value)) return undefined
  const d = dayjs(value)
  // dayjs rolls an impossible day over instead of refusing it: 30 February turns into a day in
  // March, and formatting it back then no longer gives the input.
  return d.isValid() && d.format('YYYY-MM-DD') === value ? d.unix() : undefined
}

function listRow(w: DemoHomework) {
  // Submissions of the parent and of its daily children are pooled and counted by member, so
  // someone who handed in on three days adds 1 to completedNum and stays comparable with
  // totalPeople.
  const done = new Set(homework().submissions.filter((s) => s.ihwId === w.ihwId || instancesOf(w).some((i) => i.ihwId === s.ihwId)).map((s) => s.memberId))
  return {
    ihwId: w.ihwId,
    workName: w.workName,
    startDate: w.startDate,
    endDate: w.endDate,
    bclassName: classesOf(w).map((c) => c.bclassName).join(','),
    completedNum: done.size,
    totalPeople: w.memberIds.length,
    face: w.avatar,
  }
}

/**
 * Gives an empty list for a homework that does not repeat, and for a daily child.
 */
const instancesOf = (w: DemoHomework) => homework().works.filter((x) => x.parentId === w.ihwId)

function submissionRow(req: FastifyRequest, s: DemoSubmission) {
  const me = (req.account as Account).member_id
  const member = demo().members.find((m) => m.memberId === s.memberId)
  // likeStatus is 2 while the account likes, 1 after it took a like back and null if it never
  // liked. likedBy has to be asked first, because liking again leaves the account in unliked.
  const liked = s.likedBy.includes(me)
  return {
    memIhwId: s.memIhwId,
    memberId: s.memberId,
    name: member?.name ?? '',
    face: member?.face ?? '',
    pics: s.pics.map((p) => mediaUrl(req, 'image', p)),
    video: s.video.split(',').filter(Boolean).map((v) => mediaUrl(req, 'media', v)).join(','),
    finishTime: s.finishTime,
    likeNum: s.otherLikes + s.likedBy.length,
    likeStatus: liked ? 2 : s.unliked.includes(me) ? 1 : null,
    commentsList: s.commentsList.map((c) => ({ ...c })),
  }
}

/**
 * Takes parents and children alike, but lists submissions of exactly this ihwId. Those stored
 * under a single day are reached by asking again with an id from workSonDetails.
 */
function detailOf(req: FastifyRequest, w: DemoHomework) {
  return {
    ihwId: w.ihwId,
    avatar: w.avatar,
    coach: w.coach,
    bclassName: classesOf(w).map((c) => c.bclassName).join(','),
    title: w.workName,
    sound: mediaUrl(req, 'media', w.soundPath),
    hwContent: w.content,
    picture: w.picture,
    video: w.video,
    startTime: w.startDate,
    endTime: w.endDate,
    repeatType: w.repeatType,
    repeatStatus: w.repeatStatus,
    workSonDetails: instancesOf(w).map((i) => ({ ihwId: i.ihwId, startTime: i.startDate })),
    memWorkDetails: homework()
      .submissions.filter((s) => s.ihwId === w.ihwId)
      .map((s) => submissionRow(req, s)),
  }
}

/**
 * A submission has no campus of its own, so access is decided by its homework; once that is
 * removed, the submission is no longer found either.
 */
function submissionOf(account: Account, memIhwId: string): DemoSubmission | undefined {
  const s = homework().submissions.find((x) => String(x.memIhwId) === memIhwId)
  if (!s) return undefined
  const w = homework().works.find((x) => x.ihwId === s.ihwId)
  return w && seenBy(account, w) ? s : undefined
}

defineCommentRelation(2, {
  // Hands out the stored array itself, so a comment pushed onto it shows up in the next detail
  // answer.
  thread: (relationId) => homework().submissions.find((s) => String(s.memIhwId) === relationId)?.commentsList,
  threads: () => homework().submissions.map((s) => s.commentsList),
  allows: (account, relationId) => !!submissionOf(account, relationId),
})

// The seed's fixed media: a five-second voice note and two videos whose frame grab is a picture.
const SEED_MEDIA: Record<string, { type: string; bytes: Buffer }> = {
  'seed/hw-voice.wav': { type: 'audio/wav', bytes: toneWav(523, 5, 8000) },
  'seed/hw-run.mp4': { type: 'video/mp4', bytes: Buffer.alloc(16) },
  'seed/hw-shot.mp4': { type: 'video/mp4', bytes: Buffer.alloc(16) },
}
const POSTER = facePng([60, 60, 60], 24)

export function registerHomework(app: FastifyInstance): void {
  // Each pass has its own path and file, which the handler registered in it keeps.
  for (const [path, file] of Object.entries(SEED_MEDIA)) {
    app.get('/storage/media/' + path, async (req, reply) => {
      // The query plays no part in route matching, so a request for a video frame arrives at the
      // video's own route and must be told apart here.
      if (req.url.includes('?vframe/')) return reply.type('image/png').send(POSTER)
      return reply.type(file.type).send(file.bytes)
    })
  }

  // Shared by every POST route below; the media routes above are registered without it.
  const right = { preHandler: needsRight(HOMEWORK_RIGHT) }

  app.post('/zv/vexa/getWork', right, async (req, reply) => {
    const record = fields(req)
    const paging = readPaging(reply, record, 100)
    // Returning reply tells Fastify that the answer goes out through reply and not as the
    // handler's return value.
    if (!paging) return reply
    const account = req.account as Account
    // The values are unpacked by position, so both lists must keep the same order. Trimming makes
    // a filter of blanks count as no filter.
    const [shopId, bclassId, title, from, to] = ['shopId', 'bclassId', 'homeWorkTitle', 'startDate', 'endDate'].map((name) => text(record, name).trim())
    const start = from === '' ? undefined : dayOf(from)
    const end = to === '' ? undefined : dayOf(to)
    // dayOf gives undefined for a bad date, and a missing one is undefined too, so the raw text
    // decides which of the two it was.
    if (from !== '' && start === undefined) return fail('参数 startDate 不正确')
    if (to !== '' && end === undefined) return fail('参数 endDate 不正确')
    if (start !== undefined && end !== undefined && end < start) return fail('开始日期不能晚于结束日期')
    if (shopId !== '' && !account.shopIds.map(String).includes(shopId)) return fail('无权查看该校区')
    // Daily children are left out, so a repeated homework is one row. For the date range, a
    // homework of days 10 to 12 matches a range starting on day 12, since its end plus one day
    // lies after that start, but not one starting on day 13. The filters build a new array, so
    // sorting leaves the state's order alone.
    const rows = homework()
      .works.filter((w) => w.parentId === 0 && seenBy(account, w))
      .filter((w) => shopId === '' || [...campusesOf(w)].map(String).includes(shopId))
      .filter((w) => bclassId === '' || w.bclassIds.map(String).includes(bclassId))
      .filter((w) => title === '' || w.workName.includes(title))
      // A homework runs to the end of its last day; the range includes both of its days.
      .filter((w) => (end === undefined || w.startDate < end + DAY_SECONDS) && (start === undefined || w.endDate + DAY_SECONDS > start))
      .sort((a, b) => b.createTime - a.createTime || b.ihwId - a.ihwId)
    // Paging comes before listRow, which scans the submissions for each row it builds.
    return ok(pageOf(rows, paging).map(listRow))
  })

  app.post('/zv/vexa/remove', right, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['ids'])) return reply
    const account = req.account as Account
    const ids = listField(record, 'ids')
    const found = ids.map((id) => findWork(account, id))
    // Checked for the whole list before anything is deleted: one unknown id, or the id of a single
    // day, refuses the request and leaves the state as it was.
    if (found.some((w) => !w || w.parentId !== 0)) return fail('作业不存在')
    const gone = new Set(found.map((w) => w!.ihwId))
    const state = homework()
    // The second test takes the daily children away along with their parent.
    state.works = state.works.filter((w) => !gone.has(w.ihwId) && !gone.has(w.parentId))
    return ok(null)
  })

  app.post('/zv/vexa/getWorkDetails', right, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['ihwId'])) return reply
    // The id of a single day is accepted here, unlike in remove and stopRepeatWork.
    const w = findWork(req.account as Account, text(record, 'ihwId'))
    if (!w) return fail('作业不存在')
    return ok(detailOf(req, w))
  })

  app.post('/zv/vexa/addLike', right, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['memHwIds'])) return reply
    const account = req.account as Account
    const s = submissionOf(account, text(record, 'memHwIds'))
    if (!s) return fail('作业提交不存在')
    const me = account.member_id
    // A toggle: the first call likes, the second takes it back and notes the account in unliked,
    // the third likes again. The Set keeps the account from being noted twice.
    if (s.likedBy.includes(me)) {
      s.likedBy = s.likedBy.filter((id) => id !== me)
      s.unliked = [...new Set([...s.unliked, me])]
    } else {
      s.likedBy.push(me)
    }
    return ok(null)
  })

  app.post('/zv/vexa/stopRepeatWork', right, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['ihwId'])) return reply
    const w = findWork(req.account as Account, text(record, 'ihwId'))
    if (!w || w.parentId !== 0) return fail('作业不存在')
    // A second stop is refused, as repeatStatus is 0 by then. Stopping leaves the daily children
    // already made in place.
    if (w.repeatType !== 1 || w.repeatStatus !== 1) return fail('该作业没有在重复布置')
    w.repeatStatus = 0
    return ok(null)
  })

  app.post('/zv/vexa/createInteractiveWork', right, async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['workName', 'bclassId', 'integral', 'startDate', 'endDate', 'startDateLabel', 'endDateLabel'])) return reply
    if (!requireOneOf(reply, record, 'repeatType', ['0', '1'])) return reply
    const account = req.account as Account
    const bclassIds = listField(record, 'bclassId')
    const classes = bclassIds.map((id) => demo().classes.find((c) => String(c.bclassId) === id))
    // An unknown id left undefined in classes, so this check must come before the c! further down.
    if (classes.some((c) => !c || !account.shopIds.includes(c.shopId))) return fail('参数 bclassId 不正确')
    if (!/^\d+$/.test(text(record, 'integral'))) return fail('参数 integral 不正确')
    const startDate = dayOf(text(record, 'startDateLabel'))
    const endDate = dayOf(text(record, 'endDateLabel'))
    // The day is sent twice, as a label and as seconds, and both must name the same midnight in
    // the server's time zone. The comparison is on text, so a stamp in milliseconds fails.
    if (startDate === undefined || String(startDate) !== text(record, 'startDate')) return fail('参数 startDate 不正确')
    if (endDate === undefined || String(endDate) !== text(record, 'endDate')) return fail('参数 endDate 不正确')
    if (endDate < startDate) return fail('截止时间不能早于开始时间')
    const [content, video, picture, soundPath] = ['content', 'video', 'picture', 'soundPath'].map((name) => text(record, name))
    if (content.length > 150) return fail('参数 content 不正确')
    if (![content, video, picture, soundPath].some((v) => v.trim() !== '')) return fail('内容、视频、图片、语音，请至少填写一项！')
    const state = homework()
    const ids = classes.map((c) => c!.bclassId)
    // A member of two chosen classes is counted once. The list is fixed here, so someone who joins
    // a class later is not added.
    const memberIds = [...new Set(demo().classMembers.filter((bm) => ids.includes(bm.bclassId) && bm.status === 1).map((bm) => bm.memberId))]
    const repeatType = Number(text(record, 'repeatType'))
    // Built after the last check, so a refused request uses up no id. repeatStatus starts equal to
    // repeatType: 1 is running, 0 has nothing to stop.
    const base: DemoHomework = {
      ihwId: state.nextWork++,
      parentId: 0,
      workName: text(record, 'workName'),
      bclassIds: ids,
      memberIds,
      content,
      integral: Number(text(record, 'integral')),
      soundPath,
      video,
      picture,
      startDate,
      endDate,
      repeatType,
      repeatStatus: repeatType,
      coach: account.name,
      avatar: account.face,
      createTime: nowUnix(),
    }
    state.works.push(base)
    // A daily homework keeps one instance per day for its submissions.
    for (let day = startDate; repeatType === 1 && day <= endDate; day = dayjs.unix(day).add(1, 'day').unix()) {
      // Days 1 to 3 give three children. Stepping by calendar day keeps each start at local
      // midnight when the clocks change, which adding 86400 would not. Both id counters feed the
      // one array that findWork searches, so their ranges must not meet.
      state.works.push({ ...base, ihwId: state.nextInstance++, parentId: base.ihwId, startDate: day, endDate: day, repeatStatus: 0 })
    }
    return ok(null)
  })
}
