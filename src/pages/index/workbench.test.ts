/*
 * Table-driven checks of the workbench's rules: each row feeds one input to a function and
 * compares the whole result. The permission cases pass raw values, lists or not, because the
 * functions filter them through `heldCodes` before matching. Only the throttle keeps state between
 * calls, so its cases replay a sequence of steps on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ALL_CAMPUSES,
  avatarSrc,
  campusRowIndex,
  campusRows,
  createRefreshThrottle,
  figure,
  refusalText,
  reminderAction,
  revealedTiles,
} from './workbench'

describe('tiles revealed by held codes', () => {
  // Blank texts and the number 42 are dropped before matching. An unmatched text such as
  // `module:bclass:add` still counts as held, which is enough for 签到签退. Labels come out in `TILES`
  // order, whatever the order of the permissions.
  it.each([
    ['no list at all', undefined, []],
    ['a list that is not a list', 'module:bclass:view', []],
    ['an empty list', [], []],
    ['blank texts only', ['', '  '], []],
    ['only the promotion code', ['module:company:list3'], ['签到签退', '客户管理', '我要推广']],
    // Equality: a code without its last segment is not the tile's code.
    ['a shortened code', ['module:member:student'], ['签到签退']],
    ['a longer code', ['module:contract:view:all'], ['签到签退']],
    ['codes that open no tile', ['module:bclass:add', 42], ['签到签退']],
    ['class and staff codes', ['system:user:view', 'module:bclass:view'], ['班级管理', '签到签退', '员工管理']],
  ])('%s', (_name, permissions, labels) => {
    expect(revealedTiles(permissions)).toEqual(labels)
  })

  it('gives all twelve tiles in their order to a holder of every tile code', () => {
    // Ten codes give twelve tiles: `module:company:list3` opens both 客户管理 and 我要推广, and 签到签退 needs
    // no code of its own. The codes are listed out of tile order on purpose to show that input
    // order has no effect.
    const codes = [
      'system:user:view',
      'module:activity:view',
      'module:company:list3',
      'module:bodyTest:list',
      'module:scheduleComments:list',
      'module:interactiveWork:list',
      'module:contract:view',
      'module:memberScheduleSignLog:list',
      'module:bclass:view',
      'module:member:student:view',
    ]
    expect(revealedTiles(codes)).toEqual([
      '学员管理', '班级管理', '签到签退', '考勤分析', '合同管理', '家庭作业',
      '课堂点评', '体测管理', '客户管理', '每日特训', '我要推广', '员工管理',
    ])
  })
})

describe('contract reminders', () => {
  // `refuse` needs at least one held code; an empty or missing list gives `none`, so the two
  // outcomes must stay distinct.
  it.each([
    [['module:contract:view'], 'open'],
    [['module:bclass:view', 'module:contract:view'], 'open'],
    [['module:contract:view:x'], 'refuse'],
    [['module:contract'], 'refuse'],
    [['module:bclass:view'], 'refuse'],
    [[], 'none'],
    [undefined, 'none'],
    [null, 'none'],
  ])('%j → %s', (permissions, action) => {
    expect(reminderAction(permissions)).toBe(action)
  })
})

describe('campus picker rows', () => {
  const shops = [
    { label: '总部校区', value: 101, shopId: 101, shopName: '总部校区' },
    { label: '东城校区', value: 102, shopId: 102, shopName: '东城校区' },
  ]
  const rows = campusRows(shops)

  it('puts 全部校区 with an empty value first', () => {
    expect(rows.map((r) => [r.label, r.value])).toEqual([['全部校区', ''], ['总部校区', 101], ['东城校区', 102]])
    expect(rows[0]).toEqual(ALL_CAMPUSES)
  })

  // Ids are compared as text, so 102 and '102' both find row 2. An empty id gives -1, not row 0,
  // although 全部校区 has an empty value.
  it.each([
    [102, 2],
    ['102', 2],
    [101, 1],
    ['', -1],
    [undefined, -1],
    [999, -1],
  ])('shopId %j is row %i', (shopId, row) => {
    expect(campusRowIndex(rows, shopId)).toBe(row)
  })
})

describe('permission refusals', () => {
  // The flags mean "granted", so the text names the permission whose flag is false.
  it.each([
    [true, true, null],
    [false, false, '您已经关闭相机和录音权限,去设置'],
    [false, true, '您已经关闭相机权限,去设置'],
    [true, false, '您已经关闭录音权限,去设置'],
  ])('camera %s, microphone %s', (camera, microphone, text) => {
    expect(refusalText(camera, microphone)).toBe(text)
  })
})

describe('pull-down throttle', () => {
  afterEach(() => {
    // Fake timers replace the global ones, so they must be undone even when a case fails.
    vi.useRealTimers()
  })

  // Steps: "pull", "hide", or a number of seconds to let pass; the outcome lists each pull's result.
  it.each([
    ['first pull refreshes', ['pull'], ['refresh']],
    ['a second pull within 60 s is refused', ['pull', 30, 'pull'], ['refresh', 'refuse']],
    ['a pull 60 s after the refresh refreshes', ['pull', 60, 'pull'], ['refresh', 'refresh']],
    // The refused pull's own timer is not what frees the next pull: the first one's is.
    ['the refresh timer frees the pull after a refusal', ['pull', 50, 'pull', 10, 'pull'], ['refresh', 'refuse', 'refresh']],
    ['leaving the tab refuses the first pull after returning', ['pull', 70, 'hide', 'pull'], ['refresh', 'refuse']],
    ['and frees it 60 s after that refused pull', ['pull', 70, 'hide', 'pull', 59, 'pull', 1, 'pull'], ['refresh', 'refuse', 'refuse', 'refresh']],
    // Only the last timer is held: an older one still fires after a hide.
    ['an older timer still fires after a hide', ['pull', 30, 'pull', 'hide', 30, 'pull'], ['refresh', 'refuse', 'refresh']],
    ['a hide before any pull changes nothing', ['hide', 'pull'], ['refresh']],
  ])('%s', (_name, steps, outcome) => {
    // Must run before the first pull, which is when the throttle calls `setTimeout`.
    vi.useFakeTimers()
    const seen: string[] = []
    const throttle = createRefreshThrottle({ refresh: () => seen.push('refresh'), refuse: () => seen.push('refuse') })
    for (const step of steps) {
      // Example: pull, 70, hide, pull. The timer at 60 s frees the throttle, but `hide` still
      // holds that finished timer and sets the count to 0, so the next pull is refused.
      if (step === 'pull') throttle.pull()
      else if (step === 'hide') throttle.hide()
      else vi.advanceTimersByTime((step as number) * 1000)
    }
    expect(seen).toEqual(outcome)
  })

  it('leaves no timer behind once disposed', () => {
    vi.useFakeTimers()
    const throttle = createRefreshThrottle({ refresh: () => undefined, refuse: () => undefined })
    // Two pulls start two timers while only the second is held; `dispose` has to clear the whole
    // running set to reach a count of 0.
    throttle.pull()
    throttle.pull()
    throttle.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('shown values', () => {
  // The root's trailing slash is cut before joining, so the path keeps a single slash. An address
  // starting with `//` would name another host, so it gets no source.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['/storage/image/a.png', 'http://127.0.0.1:8787/storage/image/a.png'],
    ['javascript:alert(1)', undefined],
    ['//evil.example.com/a.png', undefined],
    ['', undefined],
    [null, undefined],
  ])('avatar %j', (face, src) => {
    expect(avatarSrc(face, 'http://127.0.0.1:8787/')).toBe(src)
  })

  // Numeric text stays text: '7' is not turned into 7.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    [12.5, 12.5],
    ['7', '7'],
    [{}, 0],
  ])('figure %j shows %j', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })
})
