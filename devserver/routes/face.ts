/*
 * Answers the app's face sign-in calls on the development server and lets tests script the
 * outcome. Both sign routes check the fields, then that the picture is stored, and take one answer
 * from their own queue. A successful sign goes from person to student and into one shared
 * function, which updates the demo lessons and returns the student's name and recording. Queues,
 * recordings and the list of signs live in one state object, and a script must be queued before
 * the sign that should use it.
 */
import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, requireFields, requireOneOf, text } from '../envelope.ts'
import { demo, type DemoMember } from '../demo.ts'
import { cloud } from '../cloud/state.ts'
import { defineState } from '../state.ts'
import { storedObject } from './storage.ts'
import * as clock from '../clock.ts'

// The institution server's face sign-in: its own search of an uploaded picture
// (`tencentFaceSign`), the sign of a chosen person (`faceSignInOrOut2`) and the spoken name it
// keeps per student. The persons of the face groups are seed students (cloud state `persons`).
// The server's search cannot look at faces here: its answers come from a scripted queue, and
// without one it finds person p1.

/** One scripted answer of the server's search: a person signed, several candidates, none, or a refusal. */
export type ServerSearchAnswer = { person: string } | { candidates: string[] } | 'none' | 'empty' | 'refuse'
/** One scripted answer of a candidate sign. */
export type CandidateSignAnswer = 'ok' | 'none' | 'array' | 'refuse'

/**
 * One entry per completed sign, kept even when the student has no lesson today. The time is in
 * milliseconds, unlike the attendance record, which uses seconds, and the picture is the URL as
 * the app sent it.
 */
export interface FaceSign {
  at: number
  memberId: number
  name: string
  opType: number
  face: string
  via: 'tencentFaceSign' | 'faceSignInOrOut2'
}

/**
 * Both queues are first in, first out: the test routes push at the end and the sign routes shift
 * from the front. The map is keyed by number, so an id from a form has to be converted before it
 * is used.
 */
const face = defineState('face', () => ({
  searchQueue: [] as ServerSearchAnswer[],
  signQueue: [] as CandidateSignAnswer[],
  /** memberId -> URL of the spoken name the app made. */
  nameAudio: new Map<number, string>(),
  signs: [] as FaceSign[],
}))

/**
 * Serves both directions: it is searched for in URLs the app sends and used to build the URLs of
 * candidate pictures.
 */
const IMAGE_PATH = '/storage/image/'

function personOf(personId: string) {
  return cloud().persons.find((p) => p.personid === personId)
}

/**
 * A deleted student counts as not found. A sign for such a person therefore answers null, and
 * storing a spoken name is refused.
 */
function memberOf(memberId: number): DemoMember | undefined {
  return demo().members.find((m) => m.memberId === memberId && !m.deleted)
}

/** A picture the app uploaded to the image bucket: its stored key, or '' when it is not there. */
function uploadedKey(url: string): string {
  const at = url.indexOf(IMAGE_PATH)
  if (at < 0) return ''
  // The query is cut off before decoding, so an encoded question mark inside a file name stays
  // part of the key.
  const key = decodeURIComponent(url.slice(at + IMAGE_PATH.length).split('?')[0])
  return storedObject('ECN', key) ? key : ''
}

/** Records the sign; a lesson of the student today gets its mark and an attendance record. */
function sign(member: DemoMember, opType: number, picture: string, via: FaceSign['via']) {
  const d = demo()
  const today = clock.today().unix()
  const lessons = new Set(d.schedules.filter((s) => s.startDate === today).map((s) => s.bclassScheduleId))
  // Only the first matching place is used: a student with two lessons today gets one mark, and
  // signing again touches the same place.
  const place = d.memberSchedules.find((ms) => ms.memberId === member.memberId && lessons.has(ms.bclassScheduleId))
  if (place) {
    // The id was taken from these same schedules, so the lookup finds a lesson.
    const lesson = d.schedules.find((s) => s.bclassScheduleId === place.bclassScheduleId)!
    const bclass = d.classes.find((c) => c.bclassId === lesson.bclassId)
    // The routes let only 0 and 1 through, so the other branch means a sign-out.
    if (opType === 1) place.signInStatus = 1
    else place.signOutStatus = 1
    // Each sign adds a record, even if the mark was already set. The leading 0 in the maximum
    // gives the first record id 1 when the list is empty.
    d.signLogs.push({
      logId: Math.max(0, ...d.signLogs.map((l) => l.logId)) + 1,
      memberScheduleId: place.memberScheduleId,
      bclassScheduleId: place.bclassScheduleId,
      bclassId: lesson.bclassId,
      memberId: member.memberId,
      opType,
      signType: opType === 1 ? 1 : 0,
      costHours: 0,
      createTime: clock.nowUnix(),
      face: picture,
      message: `${bclass?.bclassName ?? ''}${opType === 1 ? '人脸签到' : '人脸签退'}`,
    })
  }
  face().signs.push({ at: clock.nowMs(), memberId: member.memberId, name: member.name, opType, face: picture, via })
  return { name: member.name, nameAudio: face().nameAudio.get(member.memberId) ?? '', studentId: member.memberId }
}

/**
 * Unknown ids are dropped and the order of the rest is kept, so p1, p9, p2 gives two entries when
 * p9 does not exist.
 */
function candidatesOf(personIds: string[], host: string) {
  return personIds.flatMap((id) => {
    const person = personOf(id)
    return person ? [{ face: `${host}${IMAGE_PATH}seed/${person.personid}.png`, name: person.name, personid: person.personid }] : []
  })
}

/**
 * Checks the shape only, not whether a person exists; an unknown id is scripted without error and
 * leads to a null answer or a shorter list. An empty candidates list also passes.
 */
function isSearchAnswer(a: unknown): a is ServerSearchAnswer {
  if (a === 'none' || a === 'empty' || a === 'refuse') return true
  if (!a || typeof a !== 'object') return false
  const r = a as Record<string, unknown>
  if (typeof r.person === 'string') return true
  return Array.isArray(r.candidates) && r.candidates.every((c) => typeof c === 'string')
}

export function registerFace(app: FastifyInstance): void {
  app.post('/zv/vexa/tencentFaceSign', async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['face']) || !requireOneOf(reply, record, 'opType', ['0', '1'])) return reply
    const picture = text(record, 'face')
    // Comes before the queue is read, so a request refused for its picture does not use up a
    // scripted answer.
    if (!uploadedKey(picture)) return fail('图片不存在，请重新上传')
    const answer = face().searchQueue.shift() ?? { person: 'p1' }
    if (answer === 'refuse') return fail('人脸库中未找到该学员')
    if (answer === 'none') return ok(null)
    if (answer === 'empty') return ok([])
    const host = `${req.protocol}://${req.headers.host}`
    // The string answers have to be handled before this line, because the in operator throws on a
    // string.
    if ('candidates' in answer) return ok(candidatesOf(answer.candidates, host))
    const person = personOf(answer.person)
    const member = person && memberOf(person.memberId)
    if (!member) return ok(null)
    return ok(sign(member, Number(text(record, 'opType')), picture, 'tencentFaceSign'))
  })

  app.post('/zv/vexa/faceSignInOrOut2', async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['face', 'personId']) || !requireOneOf(reply, record, 'opType', ['0', '1'])) return reply
    const picture = text(record, 'face')
    if (!uploadedKey(picture)) return fail('图片不存在，请重新上传')
    const person = personOf(text(record, 'personId'))
    // An unknown person is refused before the queue is touched, so the scripted answer waits for
    // the next valid sign.
    if (!person) return fail('人脸库中未找到该学员')
    const answer = face().signQueue.shift() ?? 'ok'
    if (answer === 'refuse') return fail('该学员今日已签到')
    if (answer === 'none') return ok(null)
    const host = `${req.protocol}://${req.headers.host}`
    // Returns the chosen person as a list of one and signs nobody.
    if (answer === 'array') return ok(candidatesOf([person.personid], host))
    const member = memberOf(person.memberId)
    if (!member) return ok(null)
    return ok(sign(member, Number(text(record, 'opType')), picture, 'faceSignInOrOut2'))
  })

  app.post('/zv/vexa/member/perNameAudioInfo', async (req, reply) => {
    const record = fields(req)
    if (!requireFields(reply, record, ['studentId', 'nameAudio'])) return reply
    const member = memberOf(Number(text(record, 'studentId')))
    if (!member) return fail('学员不存在')
    const url = text(record, 'nameAudio')
    if (!/^https?:\/\/\S+\.(wav|mp3)$/i.test(url)) return fail('参数 nameAudio 不正确')
    face().nameAudio.set(member.memberId, url)
    return ok(null)
  })

  // The scripting routes exist only where the reset route does, so that route has to be registered
  // before this function runs.
  if (!app.hasRoute({ method: 'POST', url: '/__test/reset' })) return
  app.post('/__test/face/search', async (req, reply) => {
    const answers = (req.body as { answers?: unknown } | null)?.answers
    // The whole list is checked before anything is pushed, so one bad entry leaves the queue as it
    // was.
    if (!Array.isArray(answers) || !answers.every(isSearchAnswer)) return reply.status(400).send({ error: 'answers: {person}, {candidates}, "none", "empty" or "refuse"' })
    face().searchQueue.push(...answers)
    return { ok: true }
  })
  app.post('/__test/face/sign', async (req, reply) => {
    const answers = (req.body as { answers?: unknown } | null)?.answers
    const kinds = ['ok', 'none', 'array', 'refuse']
    if (!Array.isArray(answers) || !answers.every((a) => kinds.includes(a as string))) return reply.status(400).send({ error: 'answers: ok, none, array or refuse' })
    face().signQueue.push(...(answers as CandidateSignAnswer[]))
    return { ok: true }
  })
  app.get('/__test/face/signs', async () => face().signs)
}
