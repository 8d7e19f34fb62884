/*
 * Checks face search requests from signature to answer: the intermediate values of tc3Sign, the
 * request that main builds from settings, clock and campus ids, and the posting of that request.
 * Signatures are held against fixed values and against a second implementation on node:crypto, so
 * a mistake in the signer cannot confirm itself. The fixed hashes belong to the exact body, host,
 * key and timestamp in GOLDEN, and changing one of these means working them out again. Transports
 * are plain functions, so nothing goes over the network.
 */
import { createHash, createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createFaceSearchSigner, FaceSearchError, postFaceSearch, type FaceSearchTransport, type SignerSources } from './faceSearchSigner'
import { tc3Sign, utcDate } from './tc3'

// An independent reference: the vendor's method written with node:crypto.
function referenceSign(o: { host: string; action: string; service: string; timestamp: number; payload: string; secretKey: string }) {
  const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex')
  // Returns raw bytes, since each result is the key of the next HMAC; passing hex text on would
  // give a different key.
  const hmac = (k: Buffer | string, t: string) => createHmac('sha256', k).update(t, 'utf8').digest()
  // toISOString is in UTC, so the date does not follow the zone of the machine.
  const date = new Date(o.timestamp * 1000).toISOString().slice(0, 10)
  // The empty line after the path is the empty query string. Each header line ends in a line
  // break, which leaves another empty line before the list of signed names.
  const canonical = `POST\n/\n\ncontent-type:application/json; charset=utf-8\nhost:${o.host}\nx-tc-action:${o.action.toLowerCase()}\n\ncontent-type;host;x-tc-action\n${sha(o.payload)}`
  const toSign = `TC3-HMAC-SHA256\n${o.timestamp}\n${date}/${o.service}/tc3_request\n${sha(canonical)}`
  // The key is narrowed step by step, by date, service and a fixed ending, so a signing key made
  // for one day does not fit the next.
  const key = hmac(hmac(hmac('TC3' + o.secretKey, date), o.service), 'tc3_request')
  return { signingKey: key.toString('hex'), signature: createHmac('sha256', key).update(toSign).digest('hex') }
}

const GOLDEN = {
  secretKey: 'TESTKEYnotreal0123456789',
  host: 'iai.tencentcloudapi.com',
  timestamp: 1700000000,
  body: '{"Image":"aGVsbG8=","GroupIds":["12","7"]}',
}

/**
 * Settings, clock and campus list have working defaults, so a test names only what it changes.
 */
function signer(over: Partial<SignerSources> & { shops?: unknown } = {}) {
  return createFaceSearchSigner({
    settings: { endpoint: 'https://' + GOLDEN.host, secretId: 'AKIDtest', secretKey: GOLDEN.secretKey },
    // The extra 999 ms must be cut off: rounding up would sign 1700000001 and miss the golden
    // signature.
    now: () => GOLDEN.timestamp * 1000 + 999,
    // The `in` check tells a given undefined from no value at all, so the "no shopIds" row really
    // passes undefined.
    shopIds: () => ('shops' in over ? over.shops : [12, 7]),
    ...over,
  })
}

describe('tc3Sign', () => {
  it("matches the vendor's published key-free intermediate values", async () => {
    // The literal backslash-u text, 86 bytes, as the vendor's example sends it.
    const payload = '{"Limit": 1, "Filters": [{"Values": ["\\u672a\\u547d\\u540d"], "Name": "instance-name"}]}'
    // Guards the double backslashes: if the three escapes became real characters, the text would
    // be 15 shorter and its hash would differ.
    expect(payload.length).toBe(86)
    // None of the values compared below depends on the key pair, so any texts will do for it.
    const s = await tc3Sign({ service: 'cvm', host: 'cvm.tencentcloudapi.com', action: 'DescribeInstances', timestamp: 1551113065, payload, secretId: 'x', secretKey: 'y' })
    expect(s.hashedPayload).toBe('35e9c5b0e3ae67532d3c9f17ead6c90222632e5b1ff7f6e89887f1398934f064')
    expect(s.canonicalRequest).toBe(
      'POST\n/\n\ncontent-type:application/json; charset=utf-8\nhost:cvm.tencentcloudapi.com\nx-tc-action:describeinstances\n\ncontent-type;host;x-tc-action\n35e9c5b0e3ae67532d3c9f17ead6c90222632e5b1ff7f6e89887f1398934f064',
    )
    // The timestamp is 16:44 UTC, already the 26th in UTC+8, so the 25th here also proves a UTC
    // date.
    expect(s.stringToSign).toBe('TC3-HMAC-SHA256\n1551113065\n2019-02-25/cvm/tc3_request\n7019a55be8395899b900fb5564e4200d984910f34794a27cb3fb7d10ff6a1e84')
  })

  it('gives the golden SearchFaces signature, the same as node:crypto', async () => {
    const input = { service: 'iai', host: GOLDEN.host, action: 'SearchFaces', timestamp: GOLDEN.timestamp, payload: GOLDEN.body, secretKey: GOLDEN.secretKey }
    const s = await tc3Sign({ ...input, secretId: 'AKIDtest' })
    expect(s.hashedPayload).toBe('37c22f2f1c8a84a25cb1bd33438123ca73d18eeb536fb19e9c88e430f6e60e16')
    // The fourth line of the string to sign is the hash of the canonical request.
    expect(s.stringToSign.split('\n')[3]).toBe('2a98e5fa24f9da255bdc4e37a07a1fe000a2821e3eba5fa3e3da8bdb0ca2b810')
    expect(s.credentialScope).toBe('2023-11-14/iai/tc3_request')
    expect(s.signingKey).toBe('5d3245edc31b2b6ed8aa6f7b008759478924e158bf01047ef06d3bc71fb55afa')
    expect(s.signature).toBe('f2cd7c930cba62fe6e3d15ade765ae520cb62aedffd9f8f7dce583fbd619bbb5')
    expect(referenceSign(input)).toEqual({ signingKey: s.signingKey, signature: s.signature })
  })

  // The two middle rows are one second apart, on either side of UTC midnight after a leap day.
  it.each([
    // 2024-03-21 07:30 in UTC+8 is still the 20th in UTC
    [1710977400, '2024-03-20'],
    [1709251199, '2024-02-29'],
    [1709251200, '2024-03-01'],
    [0, '1970-01-01'],
  ])('dates ts %i as the UTC day %s', (ts, day) => {
    expect(utcDate(ts)).toBe(day)
  })
})

describe('faceSearchSigner.main', () => {
  it('signs the compact {Image, GroupIds} body with ids as texts and the vendor headers', async () => {
    const req = await signer().main('aGVsbG8=')
    // Compared as text, not as parsed JSON, because the signature covers the exact characters:
    // another key order or an added space would change the hash.
    expect(req.body).toBe(GOLDEN.body)
    expect(req.grId).toEqual(['12', '7'])
    expect(req.endpoint).toBe('https://iai.tencentcloudapi.com/')
    expect(req.host).toBe(GOLDEN.host)
    expect(req.headers).toEqual({
      Authorization:
        'TC3-HMAC-SHA256 Credential=AKIDtest/2023-11-14/iai/tc3_request, SignedHeaders=content-type;host;x-tc-action, Signature=f2cd7c930cba62fe6e3d15ade765ae520cb62aedffd9f8f7dce583fbd619bbb5',
      'Content-Type': 'application/json; charset=utf-8',
      'X-TC-Action': 'SearchFaces',
      'X-TC-Timestamp': '1700000000',
      'X-TC-Version': '2020-03-03',
      'X-TC-Region': 'ap-guangzhou',
    })
  })

  it('signs with the UTC date and the whole-second timestamp it sends', async () => {
    // The half second must vanish from the header and the signature alike; this moment is 23:30
    // UTC on the 20th, so the scope keeps that day.
    const req = await signer({ now: () => 1710977400_500 }).main('aGVsbG8=')
    expect(req.headers['X-TC-Timestamp']).toBe('1710977400')
    expect(req.headers.Authorization).toContain('Credential=AKIDtest/2024-03-20/iai/tc3_request')
    const ref = referenceSign({ host: GOLDEN.host, action: 'SearchFaces', service: 'iai', timestamp: 1710977400, payload: req.body, secretKey: GOLDEN.secretKey })
    expect(req.headers.Authorization.endsWith('Signature=' + ref.signature)).toBe(true)
  })

  it('reads the campuses at each call and signs the host of a loopback endpoint with its port', async () => {
    // The signer gets a function that reads this variable, so the later change to [7] shows up
    // only if the ids are asked for at each call.
    let shops: unknown = [101, '102', 103]
    const s = createFaceSearchSigner({
      settings: { endpoint: '/cloud/iai', secretId: 'id', secretKey: 'key' },
      shopIds: () => shops,
      base: () => 'http://127.0.0.1:4321',
    })
    const first = await s.main('eA==')
    expect(first.endpoint).toBe('http://127.0.0.1:4321/cloud/iai/')
    // The port stays in the signed host, because an HTTP client sends it in the Host header when
    // it is not the default one.
    expect(first.host).toBe('127.0.0.1:4321')
    expect(JSON.parse(first.body)).toEqual({ Image: 'eA==', GroupIds: ['101', '102', '103'] })
    shops = [7]
    expect((await s.main('eA==')).grId).toEqual(['7'])
  })

  it.each([
    ['no key pair', { settings: { endpoint: 'https://iai.tencentcloudapi.com', secretId: '', secretKey: '' } }, 'notConfigured'],
    ['no endpoint', { settings: { endpoint: '', secretId: 'a', secretKey: 'b' } }, 'notConfigured'],
    ['a relative endpoint with no page origin', { settings: { endpoint: '/cloud/iai', secretId: 'a', secretKey: 'b' }, base: () => '' }, 'notConfigured'],
    ['a non-http endpoint', { settings: { endpoint: 'ftp://x', secretId: 'a', secretKey: 'b' } }, 'notConfigured'],
    ['no shopIds', { shops: undefined }, 'noGroups'],
    ['an empty shopIds', { shops: [] }, 'noGroups'],
    ['shopIds that is not a list', { shops: '12' }, 'noGroups'],
  ] as const)('refuses to sign with %s', async (_case, over, reason) => {
    // Turns the rejection into a value, so its class, reason and message can each be checked; a
    // request that was signed after all fails the first check.
    const failure = await signer(over as Partial<SignerSources>)
      .main('eA==')
      .catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(FaceSearchError)
    expect((failure as FaceSearchError).reason).toBe(reason)
    expect((failure as Error).message).toBe(reason === 'noGroups' ? '当前账号没有校区' : '人脸搜索服务未配置')
  })
})

describe('postFaceSearch', () => {
  type Sent = Parameters<FaceSearchTransport>[1]
  const answering =
    (body: string, status = 200, sent: Sent[] = []): FaceSearchTransport =>
    async (_url, request) => {
      // Records the request before answering, so a test that passes its own array can look at what
      // was sent.
      sent.push(request)
      return { status, text: async () => body }
    }

  it('posts the signed text unchanged, with the time-out, and reads the JSON answer', async () => {
    const req = await signer().main('aGVsbG8=')
    const sent: Sent[] = []
    const answer = await postFaceSearch(req, answering('{"Response":{"Results":[]}}', 200, sent), 60000)
    // The body must equal the signed text itself; building the JSON again after signing could
    // break the match.
    expect(sent[0]).toMatchObject({ method: 'POST', body: GOLDEN.body, headers: req.headers, timeoutMs: 60000 })
    expect(answer.Response?.Results).toEqual([])
  })

  it('rejects an answer that is not JSON', async () => {
    const req = await signer().main('aGVsbG8=')
    // The status has to appear in the error, as a page of HTML yields no answer to read.
    await expect(postFaceSearch(req, answering('<html>502</html>', 502), 60000)).rejects.toThrow('HTTP 502')
  })
})
