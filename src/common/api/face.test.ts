import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'

vi.mock('@/platform/http', () => ({ plainRequest: vi.fn() }))

import { plainRequest } from '@/platform/http'
import { replaceConfig } from '@/common/http'
import { faceSignInOrOut2, getFaceAccessToken } from './face'

const request = vi.mocked(plainRequest)
const answer = (status: number, text: string) => Promise.resolve({ status, contentType: 'application/json', text: async () => text, blob: async () => new Blob([text]) })

beforeEach(() => {
  request.mockReset()
  replaceConfig({ baseUrl: 'https://school.example' })
  setStorageSync('authorization', 'tok-1')
})

describe('the face screen’s plain server calls', () => {
  it('post a form to the one server root with the token stored at the moment of the call', async () => {
    request.mockReturnValue(answer(200, '{"code":0,"message":"","data":"t"}'))
    await getFaceAccessToken(1)
    replaceConfig({ baseUrl: 'https://other.example/' })
    setStorageSync('authorization', 'tok-2')
    await faceSignInOrOut2('https://img/a.jpg', '1', 'p2')
    expect(request.mock.calls.map(([url, r]) => [url, r.headers?.Authorization, r.body])).toEqual([
      ['https://school.example/zv/vexa/index/getFaceAccessToken', 'tok-1', 'type=1'],
      ['https://other.example/zv/vexa/faceSignInOrOut2', 'tok-2', 'face=https%3A%2F%2Fimg%2Fa.jpg&opType=1&personId=p2'],
    ])
    expect(request.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  })

  it('hand back any code for the screen to read', async () => {
    request.mockReturnValue(answer(200, '{"code":-99,"message":"登录已过期","data":null}'))
    await expect(getFaceAccessToken()).resolves.toEqual({ code: -99, message: '登录已过期', data: null })
  })

  it.each([
    ['HTTP 500', 500, '{"code":0}'],
    ['a page that is no JSON', 200, '<html>'],
    ['a JSON list', 200, '[1]'],
  ])('reject %s as a failed request', async (_case, status, text) => {
    request.mockReturnValue(answer(status, text))
    await expect(getFaceAccessToken()).rejects.toThrow()
  })
})
