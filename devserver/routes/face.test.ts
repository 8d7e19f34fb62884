// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { demo } from '../demo.ts'
import { cloud } from '../cloud/state.ts'
import { useLiveServer } from '../testServer.ts'

/**
 * The tests send real HTTP to server.origin but read and change demo() and cloud() directly, so
 * the server has to run in this process and share that state.
 */
const server = useLiveServer(1)

type Answer = { code: number; message: string; data: unknown }

/**
 * The default token is evaluated at each call, not when the module loads, so it follows the
 * current server.token. The HTTP status is not checked here; the tests judge the code inside the
 * JSON envelope.
 */
async function call(path: string, fields: Record<string, string>, token = server.token): Promise<Answer> {
  const res = await fetch(server.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Answer
}

/**
 * Appends answers to a queue from which each sign takes one, so a test has to await this before
 * the sign it wants to steer.
 */
const control = (what: string, answers: unknown[]) =>
  fetch(`${server.origin}/__test/face/${what}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ answers }) })

/** A picture uploaded as the face screen uploads it; its public URL. */
async function uploaded(key = 'web1700000000000123.jpg'): Promise<string> {
  // The upload token comes from the app's own route and goes back as a form field, so this helper
  // needs a valid session as well as the storage route.
  const { data: token } = (await call('/auth/common/getQiniuUptoken', { type: '1' })) as { data: string }
  const form = new FormData()
  form.append('token', token)
  form.append('key', key)
  form.append('file', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'a.jpg')
  const res = await fetch(`${server.origin}/storage/upload/ECN`, { method: 'POST', body: form })
  expect(res.status).toBe(200)
  // The path has to match the one the sign routes search for in the URL; with another path they
  // would answer that the picture does not exist.
  return `${server.origin}/storage/image/${key}`
}

const seed = (memberId: number) => demo().members.find((m) => m.memberId === memberId)!

describe('face sign endpoints check what the app sends', () => {
  // Each row breaks one check and leaves the earlier ones satisfied. The face 'x' was never
  // uploaded, yet the opType and personId rows still get their own message, because fields are
  // checked before the picture is looked up. Likewise student 1001 has to exist for the a.txt row
  // to reach the check of the sound URL.
  it.each([
    ['tencentFaceSign without face', '/zv/vexa/tencentFaceSign', { opType: '1' }, '缺少参数 face'],
    ['tencentFaceSign with opType 2', '/zv/vexa/tencentFaceSign', { face: 'x', opType: '2' }, '参数 opType 不正确'],
    ['tencentFaceSign of a picture never uploaded', '/zv/vexa/tencentFaceSign', { face: 'https://elsewhere/a.jpg', opType: '1' }, '图片不存在，请重新上传'],
    ['faceSignInOrOut2 without personId', '/zv/vexa/faceSignInOrOut2', { face: 'x', opType: '1' }, '缺少参数 personId'],
    ['perNameAudioInfo without nameAudio', '/zv/vexa/member/perNameAudioInfo', { studentId: '1001' }, '缺少参数 nameAudio'],
    ['perNameAudioInfo with no sound file', '/zv/vexa/member/perNameAudioInfo', { studentId: '1001', nameAudio: 'https://h/a.txt' }, '参数 nameAudio 不正确'],
    ['perNameAudioInfo of an unknown student', '/zv/vexa/member/perNameAudioInfo', { studentId: '99', nameAudio: 'https://h/a.wav' }, '学员不存在'],
  ])('refuses %s', async (_case, path, fields, message) => {
    expect(await call(path, fields)).toEqual({ code: -1, message, data: null })
  })

  it('refuses a call without a session', async () => {
    // The code -99 tells a lost session apart from the -1 of a refused request. The picture 'x'
    // would give -1, so the session check has to come first.
    expect((await call('/zv/vexa/tencentFaceSign', { face: 'x', opType: '1' }, 'nobody')).code).toBe(-99)
  })

  it('refuses an unknown person', async () => {
    // The upload is needed to get as far as the person: with an unknown picture the route would
    // stop earlier, with the message about the picture.
    const face = await uploaded()
    expect(await call('/zv/vexa/faceSignInOrOut2', { face, opType: '1', personId: 'p9' })).toMatchObject({ code: -1, message: '人脸库中未找到该学员' })
  })
})

describe('signing', () => {
  // Nothing is queued, so the search falls back to p1. The exact one-element list of signs also
  // requires that no sign of another test is left in the state.
  it('the server search finds person p1, the seed student 1001, and records the sign', async () => {
    const face = await uploaded()
    const answer = await call('/zv/vexa/tencentFaceSign', { face, opType: '1' })
    expect(answer).toEqual({ code: 0, message: '请求成功', data: { name: seed(1001).name, nameAudio: '', studentId: 1001 } })
    const signs = (await (await fetch(server.origin + '/__test/face/signs')).json()) as { memberId: number; opType: number; via: string }[]
    expect(signs).toEqual([expect.objectContaining({ memberId: 1001, opType: 1, via: 'tencentFaceSign', face })])
  })

  // None of these answers signs a student, and all three keep code 0. A null and an empty list are
  // different answers to the app, so each has its own row. The candidates row also pins the order
  // and the lower-case personid key.
  it.each([
    ['several candidates', { candidates: ['p1', 'p2'] }, (data: unknown, host: string) => expect(data).toEqual([
      { face: `${host}/storage/image/seed/p1.png`, name: seed(1001).name, personid: 'p1' },
      { face: `${host}/storage/image/seed/p2.png`, name: seed(1002).name, personid: 'p2' },
    ])],
    ['nobody', 'none', (data: unknown) => expect(data).toBeNull()],
    ['an empty list', 'empty', (data: unknown) => expect(data).toEqual([])],
  ])('the server search can answer %s', async (_case, scripted, check) => {
    await control('search', [scripted])
    const answer = await call('/zv/vexa/tencentFaceSign', { face: await uploaded(), opType: '1' })
    expect(answer.code).toBe(0)
    check(answer.data, server.origin)
  })

  // The recording is stored under student 1002 while the sign names person p2; the two meet only
  // through the person's memberId. The opType '0' shows that a sign-out returns the spoken name
  // too.
  it('keeps the spoken name a student was given and answers it at the next sign', async () => {
    const face = await uploaded()
    expect((await call('/zv/vexa/member/perNameAudioInfo', { studentId: '1002', nameAudio: 'https://h/n.wav' })).code).toBe(0)
    const answer = await call('/zv/vexa/faceSignInOrOut2', { face, opType: '0', personId: 'p2' })
    expect(answer.data).toEqual({ name: seed(1002).name, nameAudio: 'https://h/n.wav', studentId: 1002 })
  })

  it('marks a lesson of today and adds its attendance record', async () => {
    // Lessons store their day as the Unix seconds of local midnight, so this has to equal the
    // server's own value for today to the second.
    const today = dayjs().startOf('day').unix()
    const d = demo()
    const lessonsToday = new Set(d.schedules.filter((s) => s.startDate === today).map((s) => s.bclassScheduleId))
    // The server marks the student's first place of today, whatever its status, while this takes
    // the first unmarked place of anyone. Both pick the same record only as long as today has no
    // marks.
    const place = d.memberSchedules.find((ms) => lessonsToday.has(ms.bclassScheduleId) && ms.signInStatus === 0)
    // every weekday has lessons in the seed, and today's have no marks yet
    expect(place).toBeDefined()
    if (!place) return
    const person = cloud().persons[0]
    // Points an existing person at the chosen student, since the sign reaches a student only
    // through a person's memberId.
    person.memberId = place.memberId
    // The seed may already hold attendance records, so only those added after this count are
    // compared.
    const before = d.signLogs.length
    await call('/zv/vexa/faceSignInOrOut2', { face: await uploaded(), opType: '1', personId: person.personid })
    expect(place.signInStatus).toBe(1)
    expect(d.signLogs.slice(before)).toEqual([expect.objectContaining({ memberId: place.memberId, opType: 1, signType: 1 })])
  })

  it('a refused server-search picture can be removed by its file name', async () => {
    // A scripted refusal is taken after the picture check, so the upload has to succeed and the
    // picture stays stored. That leaves something to delete, which the count of 1 and the later
    // 404 confirm.
    await control('search', ['refuse'])
    const face = await uploaded()
    expect((await call('/zv/vexa/tencentFaceSign', { face, opType: '1' })).code).toBe(-1)
    expect(await call('/zv/vexa/index/deleteQiniuFile', { keys: 'web1700000000000123.jpg' })).toMatchObject({ code: 0, data: 1 })
    expect((await fetch(face)).status).toBe(404)
  })
})
