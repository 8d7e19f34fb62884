// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { core, openSession, sessionRecord } from '../state.ts'
import { demo } from '../demo.ts'
import { createFaceSearchSigner, postFaceSearch, type FaceSearchTransport, type SignedFaceSearch } from '../../src/common/faceSearchSigner.ts'
import { expectedSignature, FACE_SEARCH_SECRET_ID, FACE_SEARCH_SECRET_KEY } from './search.ts'

// the browser build's road: the signed text as it is
const viaFetch: FaceSearchTransport = (url, r) => fetch(url, { method: r.method, headers: r.headers, body: r.body })

let server: FastifyInstance
let origin = ''
let session = ''

beforeAll(async () => {
  server = await buildServer({})
  origin = await server.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(async () => {
  await server.close()
})
beforeEach(async () => {
  await fetch(origin + '/__test/reset', { method: 'POST' })
  session = openSession(1)
})

const control = (name: string, body: unknown) =>
  fetch(`${origin}/__test/cloud/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const cloudLog = async (service: string) => (await (await fetch(`${origin}/__test/cloud/log?service=${service}`)).json()) as { query: Record<string, string>; body: Record<string, unknown>; answer: string }[]

async function serverCall(path: string, form: Record<string, string> = {}, authorization = session) {
  const res = await fetch(origin + path, { method: 'POST', headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

function appSigner(over: { secretKey?: string; now?: () => number; shops?: unknown } = {}) {
  return createFaceSearchSigner({
    settings: { endpoint: origin + '/cloud/iai', secretId: FACE_SEARCH_SECRET_ID, secretKey: over.secretKey ?? FACE_SEARCH_SECRET_KEY },
    now: over.now,
    shopIds: () => ('shops' in over ? over.shops : [101, 102, 103]),
  })
}

describe('face search stand-in', () => {
  it("answers Results to a request signed with the app's signer", async () => {
    const signed = await appSigner().main('aGVsbG8=')
    const answer = await postFaceSearch(signed, viaFetch, 60000)
    expect(answer.Response?.Results?.[0].Candidates).toEqual([{ PersonId: 'p1', FaceId: 'f1', Score: 95.2, PersonName: null, Gender: null }])
    const [call] = await cloudLog('search')
    expect(call.body).toMatchObject({ host: new URL(origin).host, contentType: 'application/json; charset=utf-8', action: 'SearchFaces', groups: ['101', '102', '103'] })
  })

  it('answers the scripted candidate sets in turn, and the error form', async () => {
    await control('search', { answers: [[96, 92], [], 'error'] })
    const scores = async () => {
      const a = await postFaceSearch(await appSigner().main('aGVsbG8='), viaFetch, 60000)
      return a.Response?.Results ? a.Response.Results[0].Candidates?.map((c) => [c.PersonId, c.Score]) : a.Response?.Error?.Code
    }
    expect(await scores()).toEqual([
      ['p1', 96],
      ['p2', 92],
    ])
    expect(await scores()).toEqual([])
    expect(await scores()).toBe('FailedOperation.ImageDecodeFailed')
    expect(await scores()).toEqual([['p1', 95.2]])
  })

  type Tamper = (s: SignedFaceSearch) => SignedFaceSearch
  const withHeader = (name: string, value: string): Tamper => (s) => ({ ...s, headers: { ...s.headers, [name]: value } })
  it.each<[string, { secretKey?: string; now?: () => number; shops?: unknown }, Tamper, string]>([
    ['another key', { secretKey: 'not-the-key' }, (s) => s, 'AuthFailure.SignatureFailure'],
    ['a body written with spaces', {}, (s) => ({ ...s, body: JSON.stringify(JSON.parse(s.body), null, 1) }), 'AuthFailure.SignatureFailure'],
    ['a content type without charset', {}, withHeader('Content-Type', 'application/json'), 'AuthFailure.SignatureFailure'],
    ['another timestamp header', {}, (s) => withHeader('X-TC-Timestamp', String(Number(s.headers['X-TC-Timestamp']) + 1))(s), 'AuthFailure.SignatureFailure'],
    ['a timestamp 400 s old', { now: () => Date.now() - 400_000 }, (s) => s, 'AuthFailure.SignatureExpire'],
    ['another action', {}, withHeader('X-TC-Action', 'DetectFace'), 'InvalidAction'],
    ['another version', {}, withHeader('X-TC-Version', '2018-03-01'), 'NoSuchVersion'],
    ['another region', {}, withHeader('X-TC-Region', 'ap-beijing'), 'UnsupportedRegion'],
    ['an unknown SecretId', {}, (s) => withHeader('Authorization', s.headers.Authorization.replace(FACE_SEARCH_SECRET_ID, 'AKIDother'))(s), 'AuthFailure.SecretIdNotFound'],
    ['no Authorization', {}, withHeader('Authorization', ''), 'AuthFailure.InvalidAuthorization'],
    ['campuses no account has', { shops: [101, 999] }, (s) => s, 'InvalidParameterValue.GroupIdNotExist'],
  ])('refuses %s in the vendor error form', async (_case, over, tamper, code) => {
    const res = await fetch((await appSigner(over).main('aGVsbG8=')).endpoint, (({ headers, body }) => ({ method: 'POST', headers, body }))(tamper(await appSigner(over).main('aGVsbG8='))))
    expect(res.status).toBe(200)
    const answer = (await res.json()) as { Response: { Error?: { Code: string }; Results?: unknown } }
    expect(answer.Response.Error?.Code).toBe(code)
    expect(answer.Response.Results).toBeUndefined()
  })

  it('takes an old timestamp once the skew check is off', async () => {
    await control('search', { skewSeconds: null })
    const answer = await postFaceSearch(await appSigner({ now: () => Date.now() - 3600_000 }).main('aGVsbG8='), viaFetch, 60000)
    expect(answer.Response?.Results).toHaveLength(1)
  })

  it.each([
    ['group ids as numbers', '{"Image":"aGVsbG8=","GroupIds":[101,102,103]}', 'InvalidParameterValue.GroupIdsFormatError'],
    ['members in another order', '{"GroupIds":["101","102","103"],"Image":"aGVsbG8="}', 'InvalidParameter'],
    ['a data-URL image', '{"Image":"data:image/jpeg;base64,aGVsbG8=","GroupIds":["101","102","103"]}', 'InvalidParameterValue.ImageEmpty'],
    ['no JSON', 'Image=aGVsbG8=', 'InvalidParameter'],
  ])('checks the signed body: %s', async (_case, body, code) => {
    // signed correctly, so only the body's shape is at fault
    const host = new URL(origin).host
    const timestamp = String(Math.floor(Date.now() / 1000))
    const date = new Date(Number(timestamp) * 1000).toISOString().slice(0, 10)
    const signature = expectedSignature({ host, contentType: 'application/json; charset=utf-8', action: 'SearchFaces', timestamp, date, body: Buffer.from(body), secretKey: FACE_SEARCH_SECRET_KEY })
    const res = await fetch(origin + '/cloud/iai/', {
      method: 'POST',
      headers: {
        Authorization: `TC3-HMAC-SHA256 Credential=${FACE_SEARCH_SECRET_ID}/${date}/iai/tc3_request, SignedHeaders=content-type;host;x-tc-action, Signature=${signature}`,
        'Content-Type': 'application/json; charset=utf-8',
        'X-TC-Action': 'SearchFaces',
        'X-TC-Timestamp': timestamp,
        'X-TC-Version': '2020-03-03',
        'X-TC-Region': 'ap-guangzhou',
      },
      body,
    })
    expect(((await res.json()) as { Response: { Error: { Code: string } } }).Response.Error.Code).toBe(code)
  })

  it('lets any origin send the signed headers', async () => {
    const res = await fetch(origin + '/cloud/iai/', {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,x-tc-timestamp' },
    })
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')?.split(/,\s*/)).toEqual(['authorization', 'content-type', 'x-tc-action', 'x-tc-timestamp', 'x-tc-version', 'x-tc-region'])
  })
})

// A JPEG header is all the detection reads of a picture: its size.
function jpeg(width: number, height: number): string {
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0]), sof, Buffer.from([0xff, 0xd9])]).toString('base64')
}

describe('face detection stand-in', () => {
  async function detect(body: Record<string, unknown>, token?: string) {
    const accessToken = token ?? ((await serverCall('/zv/vexa/index/getFaceAccessToken')).data as string)
    const res = await fetch(`${origin}/cloud/face-detect/rest/2.0/face/v3/detect?access_token=${encodeURIComponent(accessToken)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as { error_code?: number; result?: { face_list: { location: Record<string, number>; face_probability: number }[] } | null } }
  }
  const picture = { image: jpeg(640, 480), image_type: 'BASE64' }

  it('finds a centred face a third of the picture wide unless told otherwise', async () => {
    const { body } = await detect(picture)
    expect(body.error_code).toBe(0)
    expect(body.result?.face_list[0]).toMatchObject({ location: { left: 214, top: 134, width: 213, height: 213 }, face_probability: 1 })
    expect((await cloudLog('detect'))[0]).toMatchObject({ query: { access_token: '<valid>' }, body: { image: picture.image.slice(0, 8), image_type: 'BASE64' }, answer: 'placed' })
  })

  it('answers the scripted kinds in turn', async () => {
    await control('detect', { answers: ['offCentre', 'prob099', 'noFace', 'badToken', 'http500'] })
    const seen = []
    for (let i = 0; i < 5; i++) {
      const { status, body } = await detect(picture)
      seen.push([status, body.error_code, body.result?.face_list?.[0]?.face_probability ?? null])
    }
    expect(seen).toEqual([
      [200, 0, 1],
      [200, 0, 0.99],
      [200, 222202, null],
      [200, 110, null],
      [500, undefined, null],
    ])
  })

  it('drops the connection when told to', async () => {
    await control('detect', { answers: ['drop'] })
    await expect(detect(picture)).rejects.toThrow()
  })

  it.each([
    ['a wrong token', picture, 'wrong', 110],
    ['a data-URL image', { image: 'data:image/jpeg;base64,' + picture.image, image_type: 'BASE64' }, undefined, 222203],
    ['no image', { image_type: 'BASE64' }, undefined, 222001],
    ['another image type', { image: picture.image, image_type: 'URL' }, undefined, 222002],
    ['bytes that are no picture', { image: 'aGVsbG8=', image_type: 'BASE64' }, undefined, 222203],
  ])('refuses %s', async (_case, body, token, code) => {
    expect((await detect(body, token)).body.error_code).toBe(code)
  })

  it('refuses an unknown scripted kind', async () => {
    expect((await control('detect', { answers: ['maybe'] })).status).toBe(400)
  })
})

describe('speech stand-in', () => {
  async function speak(query: string) {
    const res = await fetch(`${origin}/cloud/speech/text2audio?${query}`)
    return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) }
  }
  const tok = async () => encodeURIComponent((await serverCall('/zv/vexa/index/getFaceAccessToken', { type: '1' })).data as string)

  it('speaks a properly encoded name as a WAV and receives the name exactly', async () => {
    const { type, bytes } = await speak(`tex=${encodeURIComponent('A&tok=x 张')}&tok=${await tok()}&ctp=1&lan=zh&cuid=dev-1&aue=6`)
    expect(type).toBe('audio/wav')
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF')
    expect(bytes.subarray(8, 12).toString()).toBe('WAVE')
    expect((await cloudLog('speech'))[0].query).toEqual({ tex: 'A&tok=x 张', tok: '<valid>', cuid: 'dev-1' })
  })

  it.each([
    ['the jsonError mode', true, (t: string) => `tex=a&tok=${t}&ctp=1&lan=zh&cuid=d&aue=6`, 502],
    ['a wrong token', false, () => 'tex=a&tok=nope&ctp=1&lan=zh&cuid=d&aue=6', 502],
    ['an unencoded name', false, (t: string) => `tex=A&tok=x&tok=${t}&ctp=1&lan=zh&cuid=d&aue=6`, 502],
    ['no name', false, (t: string) => `tex=&tok=${t}&ctp=1&lan=zh&cuid=d&aue=6`, 500],
    ['no device id', false, (t: string) => `tex=a&tok=${t}&ctp=1&lan=zh&aue=6`, 501],
  ])('answers JSON with HTTP 200 for %s', async (_case, jsonError, query, errNo) => {
    if (jsonError) await control('speech', { mode: 'jsonError' })
    const res = await fetch(`${origin}/cloud/speech/text2audio?${query(await tok())}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(((await res.json()) as { err_no: number }).err_no).toBe(errNo)
  })
})

describe('candidate check stand-in', () => {
  const record = () => sessionRecord(core().accounts[0], session)
  const check = async (query: Record<string, string>) => {
    const res = await fetch(`${origin}/cloud/maker/app/checkFacePerson?${new URLSearchParams(query)}`)
    return { status: res.status, text: await res.text() }
  }

  it("lists the candidates' names and seed faces for a staff member's session", async () => {
    const { text } = await check({ member_id: String(record().member_id), token: String(record().token), personIds: 'p1,p2' })
    const answer = JSON.parse(text) as { code: number; data: { face: string; name: string; personid: string }[] }
    expect(answer.code).toBe(0)
    // the persons are the seed students 1001 and 1002
    const seedName = (id: number) => demo().members.find((m) => m.memberId === id)?.name
    expect(answer.data.map((c) => [c.personid, c.name])).toEqual([
      ['p1', seedName(1001)],
      ['p2', seedName(1002)],
    ])
    const face = await fetch(answer.data[1].face)
    expect([face.status, face.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it.each([
    ['a wrong token', {}, 'wrong', 200, -99],
    ['the -99 mode', { mode: '-99' }, undefined, 200, -99],
    ['the 500 mode', { mode: '500' }, undefined, 500, null],
  ])('answers %s', async (_case, mode, token, status, code) => {
    if ('mode' in mode) await control('candidates', mode)
    const res = await check({ member_id: String(record().member_id), token: token ?? String(record().token), personIds: 'p1' })
    expect(res.status).toBe(status)
    if (code !== null) expect((JSON.parse(res.text) as { code: number }).code).toBe(code)
  })
})

describe("the server's face endpoints and the image host", () => {
  it('hands out the detection and speech tokens only in a session', async () => {
    const detect = await serverCall('/zv/vexa/index/getFaceAccessToken')
    const speech = await serverCall('/zv/vexa/index/getFaceAccessToken', { type: '1' })
    expect([detect.code, speech.code]).toEqual([0, 0])
    expect(detect.data).not.toBe(speech.data)
    expect((await serverCall('/zv/vexa/index/getFaceAccessToken', {}, 'nobody')).code).toBe(-99)
    expect((await serverCall('/zv/vexa/index/getFaceAccessToken', { type: '7' })).code).toBe(-1)
  })

  it('gives a type-1 upload token for the image bucket, and deletes a stored picture by its name', async () => {
    const token = (await serverCall('/auth/common/getQiniuUptoken', { type: '1' })).data as string
    const form = new FormData()
    form.append('token', token)
    form.append('key', 'ios1700000000000123.jpg')
    form.append('file', new Blob([Buffer.from(jpeg(10, 10), 'base64')], { type: 'image/jpeg' }), 'a.jpg')
    expect((await fetch(origin + '/storage/upload/ECN', { method: 'POST', body: form })).status).toBe(200)
    expect((await fetch(origin + '/storage/image/ios1700000000000123.jpg')).status).toBe(200)
    expect(await serverCall('/zv/vexa/index/deleteQiniuFile', { keys: 'ios1700000000000123.jpg' })).toMatchObject({ code: 0, data: 1 })
    expect((await fetch(origin + '/storage/image/ios1700000000000123.jpg')).status).toBe(404)
    expect((await serverCall('/zv/vexa/index/deleteQiniuFile')).code).toBe(-1)
    expect((await serverCall('/auth/common/getQiniuUptoken', { type: '2' })).code).toBe(-1)
  })

  it.each([
    ['vioce/signinsuccess.wav', 'audio/wav'],
    ['vioce/signback.wav', 'audio/wav'],
    ['voice/pleaseselecttrainee.wav', 'audio/wav'],
    ['tec-def-avactor.png', 'image/png'],
    ['camera-switch.png', 'image/png'],
  ])('serves %s', async (path, type) => {
    const res = await fetch(`${origin}/storage/image/${path}`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type])
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(40)
  })
})
