// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { openSession } from '../state.ts'
import { NO_RIGHT_MESSAGE } from '../rights.ts'

/**
 * Queries the customer list with form-encoded bodies, so page and size travel as strings. The
 * cases cover paging, keyword search, parameter checks and the account's right to the list.
 */
const server = useTestServer(3)
const PATH = '/zv/vexa/company/customList'

async function list(body: Record<string, string>, token = server.token) {
  const res = await server.app.inject({ method: 'POST', url: PATH, headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body).toString() })
  return res.json() as { code: number; message: string; data: { comName: string; comHead: string; comTel: string; pass?: unknown }[] | null }
}

describe('customer list', () => {
  it('pages the 23 seeded customers ten at a time', async () => {
    // `Promise.all` keeps the request order, so the lengths line up with pages 1 to 3: 10 + 10 + 3
    // = 23.
    const pages = await Promise.all(['1', '2', '3'].map((page) => list({ page, size: '10', keyword: '' })))
    expect(pages.map((p) => p.data?.length)).toEqual([10, 10, 3])
    // A row without the `pass` key is told apart from one holding null. The set also keeps 0 and
    // '0' distinct, so each variant must occur in the seed.
    const passes = pages.flatMap((p) => p.data ?? []).map((row) => ('pass' in row ? row.pass : 'missing'))
    expect(new Set(passes)).toEqual(new Set([0, 1, 2, '', null, '0', '1', 'missing']))
  })

  it.each([
    ['培训', (row: { comName: string }) => row.comName.includes('培训')],
    ['王芳', (row: { comHead: string }) => row.comHead === '王芳'],
    ['1234-5678', (row: { comTel: string }) => row.comTel === '(0755) 1234-5678'],
  ])('the keyword %s matches a part of the name, the contact or the phone', async (keyword, matches) => {
    // Two pages hold up to 20 matches; an empty second page adds nothing.
    const first = await list({ page: '1', size: '10', keyword })
    const second = await list({ page: '2', size: '10', keyword })
    const rows = [...(first.data ?? []), ...(second.data ?? [])]
    // `every` is true for an empty list, so without this check a search finding nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => matches(row as never))).toBe(true)
    // More than ten matches cannot fit on one page, so this keyword proves that the filter also
    // holds on page 2.
    if (keyword === '培训') expect(rows.length).toBeGreaterThan(10)
  })

  // An empty keyword is accepted, as the paging test shows; only leaving it out is refused.
  it.each([
    [{ size: '10', keyword: '' }, '参数 page 不正确'],
    [{ page: '1', size: '0', keyword: '' }, '参数 size 不正确'],
    [{ page: '1', size: '10' }, '缺少参数 keyword'],
  ])('refuses %j with code -1', async (body, message) => {
    expect(await list(body)).toMatchObject({ code: -1, message })
  })

  it('refuses an account without the customer right', async () => {
    expect(await list({ page: '1', size: '10', keyword: '' }, openSession(2))).toMatchObject({ code: -1, message: NO_RIGHT_MESSAGE, data: null })
  })
})
