/*
 * Checks the requests built by the cloud clients and how they turn a reply's status, content type
 * and body into a result. The network call is replaced by a mock that takes one queued reply per
 * request, while the session is real and supplies the member_id and token of the candidate check.
 * Failed requests are expected as values, null or a kind, and not as exceptions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so faceCloud receives the mock although its import is
// written below.
vi.mock('@/platform/http', () => ({ cloudRequest: vi.fn() }))

import { cloudRequest } from '@/platform/http'
import { setUserDate } from '@/common/session'
import { checkCandidates, detectFace, downloadSpeech, searchFace } from './faceCloud'

const request = vi.mocked(cloudRequest)
/**
 * Offers the same body as text and as blob, so one helper serves the JSON clients and the speech
 * download.
 */
const answer = (status: number, body: string, contentType = 'application/json') =>
  Promise.resolve({ status, contentType, text: async () => body, blob: async () => new Blob([body], { type: contentType }) })

beforeEach(() => {
  // A reset also drops one-time replies left in the queue, which a plain clear of the recorded
  // calls would keep for the next test.
  request.mockReset()
  setUserDate({ member_id: 7, token: 'tk-1' })
})

describe('cloud clients of face sign-in', () => {
  it('send the picture to detection as JSON without a prefix, and give null when no answer came', async () => {
    request.mockReturnValueOnce(answer(200, '{"error_code":0}'))
    await expect(detectFace('tok &', '/9j/AA')).resolves.toEqual({ status: 200, body: { error_code: 0 } })
    const [url, init] = request.mock.calls[0]
    // The space and "&" of the token must arrive as %20 and %26, or the "&" would end the
    // parameter.
    expect(url).toMatch(/\/rest\/2\.0\/face\/v3\/detect\?access_token=tok%20%26$/)
    expect(JSON.parse(String(init.body))).toEqual({ image: '/9j/AA', image_type: 'BASE64' })
    request.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(detectFace('t', 'x')).resolves.toBeNull()
  })

  it('send the signed search with the 60 s time-out, and give null (the loop tries again) when it ends unanswered', async () => {
    // A ready-made signature keeps credentials out of the test; the body it returns must reach the
    // request unchanged.
    const signer = { main: async () => ({ headers: { 'X-TC-Action': 'SearchFaces' }, endpoint: 'https://iai.example/', host: 'iai.example', grId: ['101'], body: '{"Image":"x"}' }) }
    request.mockReturnValueOnce(answer(200, '{"Response":{"Results":[{"Candidates":[{"PersonId":"p1","Score":95}]}]}}'))
    await expect(searchFace(signer, 'x')).resolves.toEqual([expect.objectContaining({ PersonId: 'p1' })])
    expect(request.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"Image":"x"}', timeoutMs: 60000 })
    request.mockRejectedValueOnce(new Error('request:fail timeout'))
    await expect(searchFace(signer, 'x')).resolves.toBeNull()
  })

  // HTTP 500 is settled by the status before the body is read, whereas "<html>" comes with status
  // 200 and fails in JSON.parse; both end as failed. The replies are built once with the table,
  // one for each case.
  it.each([
    ['code 0', answer(200, '{"code":0,"data":[{"personid":"p1"}]}'), { kind: 'ok', list: [{ personid: 'p1' }] }],
    ['code -99', answer(200, '{"code":-99,"message":"x"}'), { kind: 'expired' }],
    ['another code', answer(200, '{"code":5,"message":"参数错误"}'), { kind: 'refused', message: '参数错误' }],
    ['HTTP 500', answer(500, 'error'), { kind: 'failed' }],
    ['no JSON', answer(200, '<html>'), { kind: 'failed' }],
  ])('read the candidate check answering %s', async (_case, reply, expected) => {
    request.mockReturnValueOnce(reply)
    await expect(checkCandidates(['p1', 'p2'])).resolves.toEqual(expected)
    // The ids travel as one parameter, so the comma between them appears as %2C.
    expect(request.mock.calls[0][0]).toMatch(/\/app\/checkFacePerson\?member_id=7&token=tk-1&personIds=p1%2Cp2$/)
  })

  // Status and content type must both fit: the JSON error arrives with HTTP 200, and the 500
  // arrives with a sound type.
  it.each([
    ['a WAV', answer(200, 'RIFF', 'audio/wav'), true],
    ['the JSON error with HTTP 200', answer(200, '{"err_no":502}', 'application/json'), false],
    ['HTTP 500 with a sound type', answer(500, 'RIFF', 'audio/wav'), false],
  ])('count a speech answer only as sound: %s', async (_case, reply, sound) => {
    request.mockReturnValueOnce(reply)
    const blob = await downloadSpeech({ tex: 'A&tok=x', tok: 't', cuid: 'c' })
    expect(blob !== null).toBe(sound)
    expect(request.mock.calls[0][0]).toContain('tex=A%26tok%3Dx&tok=t&ctp=1&lan=zh&cuid=c&aue=6')
  })
})
