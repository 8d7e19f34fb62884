/*
 * Answers the class review calls of the dev server from in-memory data, so a saved review shows up
 * in the next list. A seed derives the first reviews, drafts and media from the demo schedule and
 * hands them to one shared state object, which the routes read and change. Saving a review and
 * saving a draft pass the same body check, and a filed review removes the caller's draft for that
 * student place. Seeded media stay stored as prefixed keys and become URLs only when a reply is
 * built, so they follow the host of each request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import { fail, fields, ok, requireFields, text } from '../envelope.ts'
import { defineState, type Account } from '../state.ts'
import { now, today } from '../clock.ts'
import { demo } from '../demo.ts'
import { pageOf, readPaging } from '../paging.ts'
import { needsRight } from '../rights.ts'
import { putObject } from './storage.ts'
import { readFileSync } from 'node:fs'

// Class reviews: the held lessons with their review counts, the students' reviews, and each
// teacher's stock comments and rating templates (kept per account).

export interface StockComment {
  id: number
  content: string
}

export interface RatingTemplate {
  tempId: number
  name: string
  content: string[]
}

/**
 * One account's entry in the `own` map. Accounts without a seeded entry get empty lists from
 * ownLists on first access.
 */
interface OwnLists {
  comments: StockComment[]
  templates: RatingTemplate[]
}

const ADMIN_ID = 1
/**
 * Compared with `content.length`, so it counts UTF-16 units: 500 pass, 501 are refused, and an
 * emoji outside the basic plane counts as two.
 */
export const COMMENT_LIMIT = 500
/**
 * The two sixes are independent: this one caps how many tags a template has, the next how many
 * characters one tag has.
 */
const TAG_LIMIT = 6
const TAG_LENGTH = 6

function seedReviews() {
  const own = new Map<number, OwnLists>()
  // The fourth comment is a 12-character phrase repeated 38 times, 456 characters, cut to 450.
  // That gives the list one long entry which still fits under COMMENT_LIMIT.
  own.set(ADMIN_ID, {
    comments: [
      { id: 1, content: '今天上课认真听讲，动作标准，继续保持！' },
      { id: 2, content: '进步很大 & 完成度100%，值得表扬' },
      { id: 3, content: '注意力有待提高，课后请多加练习。' },
      { id: 4, content: '今天的课堂表现非常出色，'.repeat(38).slice(0, 450) },
    ],
    templates: [
      { tempId: 1, name: '课堂综合评价', content: ['课堂表现', '专注力', '活跃度'] },
      { tempId: 2, name: '体能训练评价', content: ['速度', '力量', '耐力', '协调性'] },
    ],
  })
  // Reviews must exist before the drafts, because seedDrafts looks up which student places are
  // already reviewed. `nextId` is raised before use, so the first new row of any kind gets 101;
  // comments, templates and reviews share the counter, while seeded reviews count from 20001.
  const reviews = seedLessonReviews()
  return { own, nextId: 100, reviews, drafts: seedDrafts(reviews) }
}

/** A draft of one student's review, kept per account and student place. */
export interface CommentDraft {
  userId: number
  memberScheduleId: number
  bclassScheduleId: number
  comments: string
  /**
   * JSON text of an array of `{ tempName, score }`. readReview checks only that it parses to an
   * array, not what the entries hold.
   */
  scoreJson: string
  /**
   * Seeded drafts hold a number here, saved ones the text taken from the request, which may be
   * empty.
   */
  tempId: number | string
  voice: string
  pics: string
  videos: string
}

/** One student's review of one lesson (`scheduleComment`); `draft` ones are not counted as reviewed. */
export interface LessonReview {
  commentId: number
  bclassScheduleId: number
  memberScheduleId: number
  comments: string
  scoreJson: string
  /**
   * Empty when the review was saved without a template; save turns other values into a number.
   */
  tempId: number | ''
  voice: string
  pics: string
  videos: string
  /**
   * Unix seconds. Saving over an existing review renews it, so it tells the last save and not the
   * first.
   */
  createTime: number
  draft: boolean
}

/**
 * A function and not a constant, so the limit moves with the clock while the server runs. Only
 * `startDate` is compared with it, so a lesson later today already counts as held.
 */
const todayEnd = () => today().endOf('day').unix()

/** Lessons held up to today. */
const heldLessons = () => demo().schedules.filter((s) => s.startDate <= todayEnd())

/** Seeded media in the SCN bucket; URLs of reviews hold these keys until a list builds them from the host. */
export const SEED_MEDIA = {
  note3: 'review-seed-note-3s.wav',
  note5: 'review-seed-note-5s.wav',
  pictureA: 'review-seed-picture-a.png',
  pictureB: 'review-seed-picture-b.png',
  clip: 'review-seed-clip.webm',
}
/**
 * Marks a stored reference as a bare storage key. mediaUrls replaces the mark with the host's
 * address and leaves unmarked references alone.
 */
const SEED_PREFIX = 'seed:'

/** A silent 8 kHz, 8-bit mono WAV of `seconds`. */
function wav(seconds: number): Buffer {
  // One byte per sample on one channel, so the sample count is also the data size: 3 seconds give
  // 24000 bytes, and 24044 with the header.
  const samples = 8000 * seconds
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 header bytes plus the samples,
  // 24036 for 3 seconds.
  head.writeUInt32LE(36 + samples, 4)
  head.write('WAVEfmt ', 8)
  // The format block is 16 bytes long, then come format 1 (plain PCM) and one channel. WAV numbers
  // are little-endian, hence the LE writes.
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(8000, 24)
  // Bytes per second, equal to the sample rate above only because a sample is one byte. Changing
  // the bit depth or channel count means changing this, the block size and the data size together.
  head.writeUInt32LE(8000, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36)
  head.writeUInt32LE(samples, 40)
  // 8-bit WAV samples are unsigned with their midpoint at 128, so silence is 128; zeros would be
  // the lowest level.
  return Buffer.concat([head, Buffer.alloc(samples, 128)])
}

const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * Objects are stored under the bare keys; the `seed:` mark belongs only to the references inside
 * reviews and drafts. Both pictures have the same bytes under different keys.
 */
function putSeedMedia(): void {
  putObject('SCN', SEED_MEDIA.note3, wav(3), 'audio/wav')
  putObject('SCN', SEED_MEDIA.note5, wav(5), 'audio/wav')
  putObject('SCN', SEED_MEDIA.pictureA, Buffer.from(PIXEL, 'base64'), 'image/png')
  putObject('SCN', SEED_MEDIA.pictureB, Buffer.from(PIXEL, 'base64'), 'image/png')
  // Resolved against this module's own URL, so the working directory does not matter. If the clip
  // is absent the read throws and seeding stops.
  putObject('SCN', SEED_MEDIA.clip, readFileSync(new URL('../files/review-clip.webm', import.meta.url)), 'video/webm')
}

/**
 * `filter` returns a new array, so the in-place sort leaves the demo schedule in its own order.
 * `lessonOrder` is a const declared further down, which works because this body runs only when
 * called.
 */
const campusLessons = () => {
  const { classes } = demo()
  return heldLessons()
    .filter((s) => classes.find((c) => c.bclassId === s.bclassId)?.shopId === 101)
    .sort(lessonOrder)
}

/** The lesson the media reviews sit on: the first card of campus 101's newest day. */
export const mediaLesson = () => campusLessons()[0]

/** The lesson to walk through: the second card, whose last three students are not reviewed. */
export const walkLesson = () => campusLessons()[1]

/**
 * An undefined lesson id matches no place and gives an empty list, so the seeds work even when the
 * campus has no lesson. Places keep the order of the demo data.
 */
const placesOf = (lessonId: number | undefined) => demo().memberSchedules.filter((ms) => ms.bclassScheduleId === lessonId)

// The second open student of the walk lesson has a draft; so has its first reviewed one, with media.
function seedDrafts(reviews: LessonReview[]): CommentDraft[] {
  const places = placesOf(walkLesson()?.bclassScheduleId)
  // With 8 places on the walk lesson the first 5 are reviewed, so `open` is places 6 to 8 and the
  // draft goes to the 7th; `done` is the 1st.
  const open = places.filter((ms) => !reviews.some((r) => r.memberScheduleId === ms.memberScheduleId))
  const done = places.find((ms) => reviews.some((r) => r.memberScheduleId === ms.memberScheduleId))
  // `over` is spread last, so its values win over the defaults.
  const draft = (ms: (typeof places)[number], over: Partial<CommentDraft>): CommentDraft => ({
    userId: ADMIN_ID,
    memberScheduleId: ms.memberScheduleId,
    bclassScheduleId: ms.bclassScheduleId,
    comments: '',
    scoreJson: JSON.stringify([{ tempName: '速度', score: 3 }]),
    tempId: 2,
    voice: '',
    pics: '',
    videos: '',
    ...over,
  })
  const drafts: CommentDraft[] = []
  // Both guards matter on small lessons: with three or fewer places none is reviewed and `done` is
  // undefined, and with one place `open[1]` is missing too.
  if (open[1]) drafts.push(draft(open[1], { comments: '草稿：动作规范，需加强耐力。' }))
  if (done) drafts.push(draft(done, { comments: '草稿里改过的点评', voice: SEED_PREFIX + SEED_MEDIA.note5, pics: SEED_PREFIX + SEED_MEDIA.pictureA }))
  return drafts
}

/**
 * Newest day first, but earliest start first within a day: the time decides only when the day
 * difference is 0. Times compare as text, so "09:00" sorts before "10:00" while an unpadded "9:00"
 * would sort after it.
 */
const lessonOrder = (a: { startDate: number; startTime: string }, b: { startDate: number; startTime: string }) => b.startDate - a.startDate || a.startTime.localeCompare(b.startTime)

// Every third place of a held lesson is reviewed already; on the media lesson the first place
// has a 3 s note, two pictures and a clip, the second a note of "null", the third a 5 s note.
function seedLessonReviews(): LessonReview[] {
  putSeedMedia()
  const held = new Set(heldLessons().map((s) => s.bclassScheduleId))
  // These three are reviewed whatever their ids are, since `extras` below is matched to them by
  // position.
  const mediaPlaces = placesOf(mediaLesson()?.bclassScheduleId).slice(0, 3)
  const walkPlaces = placesOf(walkLesson()?.bclassScheduleId)
  // 10 places leave 7 reviewed; three or fewer leave none.
  const walkReviewed = walkPlaces.slice(0, -3)
  let next = 20001
  const scores = (tags: string[], score: number) => JSON.stringify(tags.map((tempName) => ({ tempName, score })))
  // Fields left out here keep the defaults of the mapped review, so the second and third entries
  // still get the standard scores. The text 'null' has no mark and reaches the client unchanged.
  const extras: Partial<LessonReview>[] = [
    { voice: SEED_PREFIX + SEED_MEDIA.note3, pics: [SEED_MEDIA.pictureA, SEED_MEDIA.pictureB].map((k) => SEED_PREFIX + k).join(','), videos: SEED_PREFIX + SEED_MEDIA.clip, scoreJson: scores(['课堂表现', '专注力'], 4), comments: '投篮动作有进步，注意力集中。' },
    { voice: 'null', comments: '今天状态一般，下次加油。' },
    { voice: SEED_PREFIX + SEED_MEDIA.note5, comments: '运球很稳，继续保持！' },
  ]
  // The walk lesson is tested first, so the every-third rule cannot fill its open places.
  // Elsewhere id 9 is reviewed (9 % 3 = 0) and id 10 only if it is a media place. `includes`
  // compares objects by identity, so demo() has to return the same place objects on each call.
  return demo()
    .memberSchedules.filter((ms) =>
      walkPlaces.includes(ms) ? walkReviewed.includes(ms) : held.has(ms.bclassScheduleId) && (ms.memberScheduleId % 3 === 0 || mediaPlaces.includes(ms)),
    )
    .map((ms) => ({
      commentId: next++,
      bclassScheduleId: ms.bclassScheduleId,
      memberScheduleId: ms.memberScheduleId,
      comments: '上课认真，动作规范，继续加油！',
      scoreJson: JSON.stringify(['课堂表现', '专注力', '活跃度'].map((tempName) => ({ tempName, score: 4 }))),
      tempId: 1,
      voice: '',
      pics: '',
      videos: '',
      createTime: now().subtract(1, 'day').unix(),
      draft: false,
      ...(mediaPlaces.includes(ms) ? extras[mediaPlaces.indexOf(ms)] : {}),
    }))
}

/** A stored media reference as a URL of the host the request came to. */
function mediaUrls(text: string, origin: string): string {
  // Works item by item, so one field can mix seeded keys and complete URLs.
  // `seed:review-seed-note-3s.wav` becomes the origin plus
  // `/storage/media/review-seed-note-3s.wav`; an empty string stays empty.
  return text
    .split(',')
    .map((item) => (item.startsWith(SEED_PREFIX) ? `${origin}/storage/media/${item.slice(SEED_PREFIX.length)}` : item))
    .join(',')
}

/**
 * Sends the refusal and returns null, so readReview can do both in one return. Its callers then
 * return `reply`, which tells Fastify the answer is already under way.
 */
function refused(reply: FastifyReply, message: string): null {
  void reply.send(fail(message))
  return null
}

/** The save body of a review or a draft, or null after refusing it. */
function readReview(req: FastifyRequest, reply: FastifyReply) {
  const f = fields(req)
  if (!requireFields(reply, f, ['bclassScheduleId', 'memberScheduleId'])) return null
  if (text(f, 'comments').trim() === '') return refused(reply, '请填写评语')
  let scores: unknown
  // Broken or empty JSON ends as null and fails the array test below, the same as valid JSON of
  // another kind such as `{}`. An empty array passes.
  try {
    scores = JSON.parse(text(f, 'scoreJson'))
  } catch {
    scores = null
  }
  if (!Array.isArray(scores)) return refused(reply, '参数 scoreJson 不正确')
  // Request fields are text, so ids are compared as strings. The place must also belong to the
  // lesson named in the body, or the two ids would disagree in the stored record.
  const place = demo().memberSchedules.find((ms) => String(ms.memberScheduleId) === text(f, 'memberScheduleId'))
  if (!place || String(place.bclassScheduleId) !== text(f, 'bclassScheduleId')) return refused(reply, '学员课节不存在')
  // Both ids come from the found place and not from the request, so they are numbers and match
  // with `===` in later lookups.
  return {
    memberScheduleId: place.memberScheduleId,
    bclassScheduleId: place.bclassScheduleId,
    comments: text(f, 'comments'),
    scoreJson: text(f, 'scoreJson'),
    tempId: text(f, 'tempId'),
    voice: text(f, 'voice'),
    pics: text(f, 'pics'),
    videos: text(f, 'videos'),
  }
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`

/** One student's place in a lesson as the student list gives it, with its review when reviewed. */
function studentRow(req: FastifyRequest, memberScheduleId: number, review?: LessonReview) {
  const { memberSchedules, members } = demo()
  // The assertion relies on the caller passing an id of an existing place; an unknown one would
  // throw on the next line.
  const place = memberSchedules.find((ms) => ms.memberScheduleId === memberScheduleId)!
  const member = members.find((m) => m.memberId === place.memberId)
  const base = { memberScheduleId, bclassScheduleId: place.bclassScheduleId, memberId: place.memberId, name: member?.name ?? '', face: member?.face ?? '' }
  // Without a review the row has no review keys at all, rather than empty ones.
  if (!review) return base
  const origin = originOf(req)
  const { commentId, createTime, scoreJson, comments, tempId } = review
  return { ...base, commentId, createTime, scoreJson, comments, tempId, voice: mediaUrls(review.voice, origin), pics: mediaUrls(review.pics, origin), videos: mediaUrls(review.videos, origin) }
}

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/

/** A filter day "YYYY-MM-DD" as local midnight seconds; null for none, undefined when malformed. */
function filterDay(value: string): number | null | undefined {
  if (value === '') return null
  // The round trip catches days that do not exist: "2024-02-30" fits the pattern but rolls over to
  // March 1, so it formats differently and gives undefined. "2024-2-5" already fails the pattern.
  const day = dayjs(value)
  return DAY_PATTERN.test(value) && day.isValid() && day.format('YYYY-MM-DD') === value ? day.startOf('day').unix() : undefined
}

export const reviewState = defineState('reviews', seedReviews)

/**
 * Returns the live lists and not copies, so what a route pushes or splices stays in the state. A
 * mere read also creates the entry for a new account.
 */
function ownLists(req: FastifyRequest): OwnLists {
  // The /zv/vexa/ hook has already answered -99 when there is no account.
  const userId = (req.account as Account).userId
  const state = reviewState()
  let lists = state.own.get(userId)
  if (!lists) {
    lists = { comments: [], templates: [] }
    state.own.set(userId, lists)
  }
  return lists
}

/** The tags of a template as sent ("a,b,c"), or why they are refused. */
export function templateTags(content: string): string[] | string {
  // An array means accepted and a string is the refusal message, so callers tell them apart by
  // type. Splitting "" gives one empty tag, which the blank test refuses, as it does "a,,b".
  // Trimming serves only that test: spaces count towards the length and are kept.
  const tags = content.split(',')
  if (tags.length < 1 || tags.length > TAG_LIMIT) return `属性标签须为1到${TAG_LIMIT}个`
  if (tags.some((tag) => tag.trim() === '' || tag.length > TAG_LENGTH)) return `属性标签须为1到${TAG_LENGTH}个字`
  return tags
}

const PATH = '/zv/vexa/scheduleComment/'

export function registerReviews(app: FastifyInstance): void {
  // Held lessons grouped by day, newest first, paged by day groups.
  app.post(PATH + 'bclassScheduleList', { preHandler: needsRight('module:scheduleComments:list') }, async (req, reply) => {
    const f = fields(req)
    const paging = readPaging(reply, f)
    if (!paging) return reply
    const from = filterDay(text(f, 'startDate'))
    const to = filterDay(text(f, 'endDate'))
    // Only undefined is an error; null means that side of the range is open.
    if (from === undefined || to === undefined) return fail('日期格式不正确')
    const mine = (req.account as Account).shopIds
    // An empty campus means all campuses of the account; a named one must be among them.
    const shopId = text(f, 'shopId')
    if (shopId !== '' && !mine.some((id) => String(id) === shopId)) return fail('没有该校区的权限')
    const bclassId = text(f, 'bclassId')
    const teacherId = text(f, 'teacherId')
    const { classes, memberSchedules } = demo()
    // Holds student places, not review ids, so each lesson can count its reviewed places by
    // lookup.
    const reviewed = new Set(reviewState().reviews.filter((r) => !r.draft).map((r) => r.memberScheduleId))
    const days = new Map<number, ReturnType<typeof lessonRow>[]>()
    function lessonRow(lessonId: number, bclassName: string, startTime: string, endTime: string, userName: string) {
      const places = memberSchedules.filter((ms) => ms.bclassScheduleId === lessonId)
      const commentedNum = places.filter((ms) => reviewed.has(ms.memberScheduleId)).length
      return { id: lessonId, bclassName, startTime, endTime, userName, face: '', commentedNum, noCommentNum: places.length - commentedNum }
    }
    // The sort order carries through to the reply: a Map keeps insertion order, so days come out
    // newest first and lessons within a day by start time.
    for (const lesson of heldLessons().sort(lessonOrder)) {
      const bclass = classes.find((c) => c.bclassId === lesson.bclassId)
      if (!bclass || !mine.includes(bclass.shopId)) continue
      if (shopId !== '' && String(bclass.shopId) !== shopId) continue
      if (bclassId !== '' && String(bclass.bclassId) !== bclassId) continue
      if (teacherId !== '' && String(bclass.teacherId) !== teacherId) continue
      // Both sides of the range test are local midnights, so the end day is included: a lesson on
      // the `to` day gives `day === to` and stays.
      const day = dayjs.unix(lesson.startDate).startOf('day').unix()
      if ((from !== null && day < from) || (to !== null && day > to)) continue
      const row = lessonRow(lesson.bclassScheduleId, bclass.bclassName, lesson.startTime, lesson.endTime, bclass.teacherName)
      days.set(day, [...(days.get(day) ?? []), row])
    }
    const groups = [...days].map(([timestamp, bclassScheduleCommentsList]) => ({ timestamp, bclassScheduleCommentsList }))
    return ok(pageOf(groups, paging))
  })

  // A lesson's students: commentStatus 0 those without a review, 1 the reviewed ones.
  app.post(PATH + 'memberScheduleCommentsList', { preHandler: needsRight('module:scheduleComments:list') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['bclassScheduleId', 'commentStatus'])) return reply
    const status = text(f, 'commentStatus')
    if (status !== '0' && status !== '1') return fail('参数 commentStatus 不正确')
    const lesson = demo().schedules.find((s) => String(s.bclassScheduleId) === text(f, 'bclassScheduleId'))
    const bclass = lesson && demo().classes.find((c) => c.bclassId === lesson.bclassId)
    if (!lesson || !bclass) return fail('课节不存在')
    if (!(req.account as Account).shopIds.includes(bclass.shopId)) return fail('没有该校区的权限')
    const reviews = reviewState().reviews.filter((r) => r.bclassScheduleId === lesson.bclassScheduleId && !r.draft)
    const places = demo().memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId)
    // Open students come in the order of the lesson's places, reviewed ones in the order their
    // reviews are stored.
    if (status === '0') return ok(places.filter((ms) => !reviews.some((r) => r.memberScheduleId === ms.memberScheduleId)).map((ms) => studentRow(req, ms.memberScheduleId)))
    return ok(reviews.map((r) => studentRow(req, r.memberScheduleId, r)))
  })

  app.post(PATH + 'remove', { preHandler: needsRight('module:scheduleComments:save') }, async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['ids'])) return reply
    const ids = text(f, 'ids').split(',')
    const reviews = reviewState().reviews
    // All or nothing: with "20001,99" and no review 99, the call fails before anything is removed.
    if (!ids.every((id) => reviews.some((r) => String(r.commentId) === id))) return fail('点评不存在')
    reviewState().reviews = reviews.filter((r) => !ids.includes(String(r.commentId)))
    return ok(null, '删除成功')
  })

  // The caller's draft of one student's review, or "" (the field is spelt memberSchedudleId).
  app.post(PATH + 'getUserCommentsDraft', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['memberSchedudleId'])) return reply
    const userId = (req.account as Account).userId
    const draft = reviewState().drafts.find((d) => d.userId === userId && String(d.memberScheduleId) === text(f, 'memberSchedudleId'))
    if (!draft) return ok('')
    const origin = originOf(req)
    const { comments, scoreJson, tempId, bclassScheduleId, memberScheduleId } = draft
    // `userId` is left out of the answer; media marks are resolved here as in studentRow.
    return ok({ bclassScheduleId, memberScheduleId, comments, scoreJson, tempId, voice: mediaUrls(draft.voice, origin), pics: mediaUrls(draft.pics, origin), videos: mediaUrls(draft.videos, origin) })
  })

  app.post(PATH + 'saveUserCommentsDraft', async (req, reply) => {
    const body = readReview(req, reply)
    if (!body) return reply
    const userId = (req.account as Account).userId
    const state = reviewState()
    // Removing before adding keeps at most one draft per account and student place, so a repeated
    // save replaces the earlier text. A draft must pass the same checks as a final review,
    // including a non-blank comment.
    state.drafts = state.drafts.filter((d) => !(d.userId === userId && d.memberScheduleId === body.memberScheduleId))
    state.drafts.push({ userId, ...body })
    return ok(null, '保存成功')
  })

  app.post(PATH + 'save', { preHandler: needsRight('module:scheduleComments:save') }, async (req, reply) => {
    const body = readReview(req, reply)
    if (!body) return reply
    const state = reviewState()
    const id = text(fields(req), 'id')
    // by id, else by student place: a repeated save never files a second review
    const existing = state.reviews.find((r) => (id !== '' ? String(r.commentId) === id : r.memberScheduleId === body.memberScheduleId))
    // An unknown id is refused and not filed as new; without an id, finding nothing simply means a
    // first review.
    if (id !== '' && !existing) return fail('点评不存在')
    // The empty template id is kept apart because `Number('')` would turn it into 0.
    const record = { ...body, tempId: body.tempId === '' ? ('' as const) : Number(body.tempId), createTime: now().unix(), draft: false }
    // `record` has no `commentId`, so an overwritten review keeps its id.
    if (existing) Object.assign(existing, record)
    else state.reviews.push({ commentId: ++state.nextId, ...record })
    const userId = (req.account as Account).userId
    // Only the caller's draft goes; drafts of other accounts for the same student stay.
    state.drafts = state.drafts.filter((d) => !(d.userId === userId && d.memberScheduleId === body.memberScheduleId))
    return ok(null, '保存成功')
  })

  app.get(PATH + 'getUserCommentsList', async (req) => ok(ownLists(req).comments.map((c) => ({ ...c }))))

  app.post(PATH + 'saveUserComment', async (req) => {
    const f = fields(req)
    const content = text(f, 'content')
    if (content.trim() === '') return fail('评语不能为空')
    if (content.length > COMMENT_LIMIT) return fail(`评语不能超过${COMMENT_LIMIT}字`)
    const lists = ownLists(req)
    const id = text(f, 'id')
    if (id === '') {
      lists.comments.push({ id: ++reviewState().nextId, content })
      return ok(null, '保存成功')
    }
    // The search covers only the caller's own list, so an id belonging to another account is
    // answered as not found.
    const row = lists.comments.find((c) => String(c.id) === id)
    if (!row) return fail('评语不存在')
    row.content = content
    return ok(null, '保存成功')
  })

  app.post(PATH + 'removeUserComment', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['id'])) return reply
    const lists = ownLists(req)
    const index = lists.comments.findIndex((c) => String(c.id) === text(f, 'id'))
    // The check must come before `splice`, where an index of -1 would remove the last comment.
    if (index < 0) return fail('评语不存在')
    lists.comments.splice(index, 1)
    return ok(null, '删除成功')
  })

  // The tag array is copied as well, because spreading a template alone would still share it with
  // the state.
  app.get(PATH + 'getCommentsTemplateList', async (req) => ok(ownLists(req).templates.map((t) => ({ ...t, content: [...t.content] }))))

  // The template writes are GET calls with query parameters, as the app sends them.
  app.get(PATH + 'saveScheduleCommentsTemplate', async (req, reply) => {
    const f = fields(req)
    const name = text(f, 'name')
    if (name.trim() === '') return fail('评价标题不能为空')
    if (!requireFields(reply, f, ['content'])) return reply
    const tags = templateTags(text(f, 'content'))
    if (typeof tags === 'string') return fail(tags)
    const lists = ownLists(req)
    const tempId = text(f, 'tempId')
    if (tempId === '') {
      lists.templates.push({ tempId: ++reviewState().nextId, name, content: tags })
      return ok(null, '保存成功')
    }
    const row = lists.templates.find((t) => String(t.tempId) === tempId)
    if (!row) return fail('评价模板不存在')
    // The row changes only after name, tags and id have passed, so a refused edit leaves the
    // template as it was.
    row.name = name
    row.content = tags
    return ok(null, '保存成功')
  })

  app.get(PATH + 'removeScheduleCommentsTemplate', async (req, reply) => {
    const f = fields(req)
    if (!requireFields(reply, f, ['id'])) return reply
    const lists = ownLists(req)
    // The request names the field `id`, though it is matched against `tempId`.
    const index = lists.templates.findIndex((t) => String(t.tempId) === text(f, 'id'))
    if (index < 0) return fail('评价模板不存在')
    lists.templates.splice(index, 1)
    return ok(null, '删除成功')
  })
}
