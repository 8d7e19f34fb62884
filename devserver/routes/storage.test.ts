// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

/**
 * One server serves the whole run; beforeAll must have finished before a helper or test reads
 * `server` or `origin`.
 */
let server: FastifyInstance
let origin = ''

beforeAll(async () => {
  server = await buildServer({})
  // Port 0 lets the system pick a free port, and `listen` gives back the full address. A real
  // socket is needed because the tests use the global `fetch`.
  origin = await server.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(async () => {
  await server.close()
})
// The tests build on a fresh start: the taken-key test needs same.jpg to be free, and the log test
// reads the first entry of its path.
beforeEach(async () => {
  await fetch(origin + '/__test/reset', { method: 'POST' })
})

/**
 * The HTTP status is not looked at, since a refused type shows as code -1 in the JSON body.
 */
async function token(type: number | string): Promise<{ code: number; message: string; data: string | null }> {
  return (await fetch(`${origin}/auth/getVideoToken?type=${type}`)).json()
}

/**
 * A field left undefined is not appended at all, so a test can send a form that truly lacks that
 * part. The file name is fixed to a.jpg, which the log test expects.
 */
function form(fields: { token?: string; key?: string; bytes?: string; type?: string }): FormData {
  const body = new FormData()
  if (fields.token !== undefined) body.append('token', fields.token)
  if (fields.key !== undefined) body.append('key', fields.key)
  if (fields.bytes !== undefined) body.append('file', new Blob([fields.bytes], { type: fields.type ?? 'image/jpeg' }), 'a.jpg')
  return body
}

async function post(region: string, body: FormData) {
  const res = await fetch(`${origin}/storage/upload/${region}`, { method: 'POST', body })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('upload tokens', () => {
  it.each([['3'], [''], ['abc']])('refuses the type %j with code -1', async (type) => {
    await expect(token(type)).resolves.toMatchObject({ code: -1, data: null })
  })

  it('hands out a token per type', async () => {
    const one = await token(1)
    const two = await token(2)
    expect(one.code).toBe(0)
    expect(two.code).toBe(0)
    expect(one.data).toBeTruthy()
    // The two differ in their prefix too, demo-ecn: against demo-scn:, besides the part from
    // newToken.
    expect(one.data).not.toBe(two.data)
  })
})

describe('object storage', () => {
  it('stores the file under the key and serves it from the bucket host', async () => {
    const { data } = await token(2)
    const answer = await post('SCN', form({ token: data!, key: '1700000000000123.jpg', bytes: 'picture-bytes' }))
    expect(answer.status).toBe(200)
    // `toEqual` also fails on an extra field, so the answer is held to these two.
    expect(answer.body).toEqual({ key: '1700000000000123.jpg', hash: expect.any(String) })

    const served = await fetch(`${origin}/storage/media/1700000000000123.jpg`)
    expect(served.status).toBe(200)
    // The type comes from the Blob in `form`, stored at upload and sent back when the object is
    // served.
    expect(served.headers.get('content-type')).toContain('image/jpeg')
    expect(await served.text()).toBe('picture-bytes')
    // The other bucket does not hold it.
    expect((await fetch(`${origin}/storage/image/1700000000000123.jpg`)).status).toBe(404)
  })

  it('logs what was sent without the bytes or the token', async () => {
    const { data } = await token(1)
    await post('ECN', form({ token: data!, key: 'k.jpg', bytes: 'abc' }))
    const [entry] = await (await fetch(`${origin}/__test/log?path=/storage/upload/ECN`)).json()
    // The size is logged as text: 'abc' has three bytes, hence '3'.
    expect(entry.body).toEqual({ token: '<present>', key: 'k.jpg', file: 'a.jpg', fileType: 'image/jpeg', fileSize: '3' })
    // The whole entry is searched, so a token showing up in another field than the body would fail
    // as well.
    expect(JSON.stringify(entry)).not.toContain(data!)
  })

  // Each row spoils one thing. The unknown region carries a valid type-2 token and still gets 404,
  // because the handler looks up the bucket before it looks at the token.
  it.each([
    ['a type-1 token at the SCN host', 1, 'SCN', { key: 'k.jpg', bytes: 'x' }, 401],
    ['a type-2 token at the ECN host', 2, 'ECN', { key: 'k.jpg', bytes: 'x' }, 401],
    ['no token', null, 'SCN', { key: 'k.jpg', bytes: 'x' }, 401],
    ['an unknown token', 'forged', 'SCN', { key: 'k.jpg', bytes: 'x' }, 401],
    ['no key', 2, 'SCN', { bytes: 'x' }, 400],
    ['no file', 2, 'SCN', { key: 'k.jpg' }, 400],
    ['an unknown region', 2, 'XX', { key: 'k.jpg', bytes: 'x' }, 404],
  ] as const)('refuses %s', async (_name, type, region, fields, status) => {
    // A number fetches a real token of that type, a string is sent as it stands, and null leaves
    // the token part out of the form.
    const upToken = type === null ? undefined : typeof type === 'string' ? type : (await token(type)).data!
    const answer = await post(region, form({ ...fields, token: upToken }))
    expect(answer.status).toBe(status)
    expect(answer.body.error).toEqual(expect.any(String))
    expect(answer.body.key).toBeUndefined()
  })

  it('refuses another file under a taken key', async () => {
    const { data } = await token(2)
    await post('SCN', form({ token: data!, key: 'same.jpg', bytes: 'one' }))
    // The same token is good for a second upload, so the 409 comes from the differing hash of
    // 'two' alone; the same bytes again would be accepted.
    const again = await post('SCN', form({ token: data!, key: 'same.jpg', bytes: 'two' }))
    expect(again.status).toBe(409)
    expect(await (await fetch(`${origin}/storage/media/same.jpg`)).text()).toBe('one')
  })
})
