/*
 * Checks the built app from outside and from within: a browser page loads it and must end on the
 * sign-in screen with no failed response, and plain fetch calls test one open and one guarded
 * server path. Both tests share the app from the harness.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'

const app = useApp()

describe('foundation', () => {
  it('serves the built app with its icon and leaves the entry screen for the sign-in screen', async () => {
    const missing: string[] = []
    // The listener goes on before the page opens, so responses of the first load count too. The
    // list is read after the network falls idle, when late failures have arrived.
    app.page.on('response', (res) => {
      if (res.status() >= 400) missing.push(`${res.status()} ${res.url()}`)
    })
    await app.open()
    await expect(app.page.locator('#app').count()).resolves.toBe(1)
    await app.page.locator('[data-route="/package_two/pages/login/account-login"]:visible').waitFor()
    const icon = await app.page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href)
    const served = await fetch(icon)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    await app.page.waitForLoadState('networkidle')
    expect(missing).toEqual([])
  })

  it('answers /auth/ and refuses /zv/vexa/ without a token', async () => {
    const open = await fetch(app.origin + '/auth/ping').then((r) => r.json())
    expect(open.code).toBe(0)
    const closed = await fetch(app.origin + '/zv/vexa/index/getMemberInfoInit').then((r) => r.json())
    expect(closed).toMatchObject({ code: -99, message: '登录已过期，请重新登录' })
    const log = await app.log('/zv/vexa/index/getMemberInfoInit')
    expect(log).toHaveLength(1)
    expect(log[0].authorization).toBeNull()
  })
})
