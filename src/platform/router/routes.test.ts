/*
 * Checks the route table and the query helpers without mounting a page. The first suite pins the
 * number of routes, the routes behind each flag and which .vue files count as screens, so adding
 * or moving a route means changing the figures here. The second sends values through buildUrl and
 * parseUrl, which have to agree on encoding for a value to arrive unchanged.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, hasScreen, loadScreen } from './routes'
import { buildUrl, parseUrl, jsonQuery, parseJsonQuery } from './query'

describe('route registry', () => {
  it('holds 94 distinct routes: 3 main, 15 in package_two, 76 in package_main', () => {
    const paths = ROUTES.map((r) => r.path)
    // The set size alone would miss a path listed twice; the group counts below include repeats,
    // and 3 + 15 + 76 = 94 leaves no room for one.
    expect(new Set(paths).size).toBe(94)
    const group = (prefix: string) => paths.filter((p) => p.startsWith(prefix)).length
    expect([group('/pages/'), group('/package_two/pages/'), group('/package_main/pages/')]).toEqual([3, 15, 76])
  })

  it.each([
    ['root', (r: (typeof ROUTES)[number]) => r.root, ['/pages/init/init', '/pages/index/index', '/pages/data-center/data-center']],
    ['tab', (r: (typeof ROUTES)[number]) => r.tab, ['/pages/index/index', '/pages/data-center/data-center']],
    ['pull-down refresh', (r: (typeof ROUTES)[number]) => r.pullDownRefresh, ['/pages/index/index']],
    ['native', (r: (typeof ROUTES)[number]) => r.native, ['/package_two/pages/portrait/portrait', '/package_main/pages/sign-manage/face', '/package_main/pages/class-review/videoPage']],
  ])('flags %s only on its routes', (_flag, has, expected) => {
    expect(ROUTES.filter(has).map((r) => r.path).sort()).toEqual([...expected].sort())
  })

  it('has thirteen routes without a title', () => {
    expect(ROUTES.filter((r) => r.title === '')).toHaveLength(13)
  })

  it('takes only files at a registered path as screens; an unbuilt route gets the placeholder', async () => {
    expect(hasScreen('/pages/index/index')).toBe(true)
    // This file lies under a page folder, but its path is not in ROUTES, so routes.ts gives it no
    // loader.
    expect(hasScreen('/pages/index/components/ToolGrid')).toBe(false)
    const unbuilt = ROUTES.find((r) => !hasScreen(r.path))
    if (unbuilt) expect(((await loadScreen(unbuilt)) as { __name?: string }).__name).toBe('Placeholder')
  })
})

describe('route query', () => {
  it.each([
    [{ name: '张三', id: 7 }, '/x?name=%E5%BC%A0%E4%B8%89&id=7'],
    [{ url: 'https://a.test/p?q=1&r=2' }, '/x?url=https%3A%2F%2Fa.test%2Fp%3Fq%3D1%26r%3D2'],
    [{ a: '', b: undefined, c: null, d: false }, '/x?a=&d=false'],
    [{}, '/x'],
  ])('encodes each value once and decodes it once: %j', (query, url) => {
    expect(buildUrl('/x', query)).toBe(url)
    const parsed = parseUrl(url)
    expect(parsed.route).toBe('/x')
    // Mirrors what buildUrl drops and converts: undefined and null vanish, while an empty string
    // stays and false becomes the text "false".
    const texts = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, String(v)]))
    expect(parsed.query).toEqual(texts)
  })

  // "50%" cannot be decoded and stays as typed, "y" without "=" reads as empty, "=1" has no key
  // and is skipped, and "k=a=b" splits at its first "=".
  it.each([
    ['pages/index/index', '/pages/index/index', {}],
    ['/p?x=50%&y', '/p', { x: '50%', y: '' }],
    ['/p?=1&k=a=b', '/p', { k: 'a=b' }],
  ])('reads %s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('carries a record as JSON text and reads a broken one as missing', () => {
    const record = { id: 1, name: '东城校区' }
    expect(parseJsonQuery(parseUrl(buildUrl('/x', { obj: jsonQuery(record) })).query.obj)).toEqual(record)
    expect(parseJsonQuery('{broken')).toBeUndefined()
    expect(parseJsonQuery(undefined)).toBeUndefined()
  })
})
