/*
 * Drives the filter composable outside a component and checks the small rules behind the history
 * cards. Each filter case replays a list of taps, then compares the tab captions, the draft and
 * the applied filters, which change at different moments: a pick touches the draft and the pending
 * captions, while "确定" makes both count. Campus and class requests are mocked, so the cases must
 * settle before option lists are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { api } from '@/common/api'
import * as bclass from '@/common/api/bclass'
import type { OptionItem } from '@/common/api'
import { usePhysicalFilter } from './usePhysicalFilter'
import { canPush, faceOf, testTitle } from './physicalRules'

const CAMPUS = { 全部校区: { label: '全部校区', value: '' }, 东城校区: { label: '东城校区', value: 102 }, 西城校区: { label: '西城校区', value: 103 } }
const CLASS: OptionItem = { label: '幼儿体适能A班', value: 5 }
const STATE: OptionItem = { label: '在读学员', value: '1' }

/**
 * nextTick lets pending watchers run; the zero timer then fires after the promise chains of the
 * mocked requests have drained.
 */
const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

type Step = ['campus', keyof typeof CAMPUS] | ['class'] | ['state'] | ['确定'] | ['重置']

/**
 * The effect scope gives the composable's reactive effects an owner, as a component's setup would.
 */
function make() {
  const scope = effectScope()
  const f = scope.run(() => usePhysicalFilter())!
  const run = (step: Step) => {
    if (step[0] === 'campus') f.pick('campus', CAMPUS[step[1]])
    else if (step[0] === 'class') f.pick('class', CLASS)
    else if (step[0] === 'state') f.pick('state', STATE)
    else if (step[0] === '确定') {
      // Two calls are needed, as on the real tabs: apply moves the draft values, while confirm
      // copies only the captions.
      f.filter.apply()
      f.confirm()
    } else {
      // f.reset clears the pending captions along with the shown ones. Without that, a state pick
      // and "确定" after "重置" would bring back 东城校区.
      f.filter.reset()
      f.reset()
    }
  }
  return { f, run, scope }
}

beforeEach(() => {
  window.localStorage.clear()
  // The workbench campus is the start value, which is why 101 is expected before "确定" and after
  // "重置".
  setStorageSync('selectShop', { label: '总部校区', value: 101 })
  vi.spyOn(api, 'getFindShops').mockResolvedValue([
    { label: '总部校区', value: 101, shopId: 101, shopName: '总部校区' },
    { label: '东城校区', value: 102, shopId: 102, shopName: '东城校区' },
    { label: '西城校区', value: 103, shopId: 103, shopName: '西城校区' },
  ])
  // Names follow the campus asked for, so 102 answers '102班' and a list loaded for the wrong
  // campus would show.
  vi.spyOn(bclass, 'selectBclassList').mockImplementation(async (q) => ({ code: 0, message: '', data: [{ bclassId: Number(q.shopId) * 10, bclassName: `${q.shopId}班` }] }))
})

describe('the physical-test filter tabs', () => {
  it.each<[string, Step[], string[], Record<string, unknown>, Record<string, unknown>]>([
    // steps, captions on the tabs, the draft, what the list filters by
    ['choices wait for "确定"', [['campus', '东城校区'], ['class'], ['state']], ['校区', '班级', '学员状态'], { shopId: 102, bclassId: 5, roleType: '1' }, { shopId: 101, bclassId: '', roleType: '' }],
    ['"确定" shows the pending captions', [['campus', '东城校区'], ['class'], ['state'], ['确定']], ['东城校区', '幼儿体适能A班', '在读学员'], { shopId: 102, bclassId: 5 }, { shopId: 102, bclassId: 5, roleType: '1' }],
    ['another campus drops the class and its caption', [['campus', '东城校区'], ['class'], ['campus', '西城校区'], ['state'], ['确定']], ['西城校区', '班级', '在读学员'], { shopId: 103, bclassId: '' }, { shopId: 103, bclassId: '', roleType: '1', userId: '' }],
    ['"全部校区" drops the class too', [['campus', '东城校区'], ['class'], ['campus', '全部校区'], ['确定']], ['全部校区', '班级', '学员状态'], { shopId: '', bclassId: '' }, { shopId: '', bclassId: '' }],
    ['"重置" brings back the workbench campus and the start captions', [['campus', '东城校区'], ['state'], ['确定'], ['重置']], ['校区', '班级', '学员状态'], { shopId: 101, bclassId: '', roleType: '' }, { shopId: 101, bclassId: '', roleType: '' }],
    ['after "重置" one new pick changes only its caption', [['campus', '东城校区'], ['确定'], ['重置'], ['state'], ['确定']], ['校区', '班级', '在读学员'], { shopId: 101 }, { shopId: 101, roleType: '1' }],
  ])('%s', async (_, steps, captions, draft, applied) => {
    const { f, run } = make()
    for (const step of steps) run(step)
    await settle()
    expect(f.captions.value).toEqual(captions)
    // toMatchObject compares just the keys a case names; the other filter fields are left open.
    expect(f.filter.draft).toMatchObject(draft)
    expect(f.filter.applied).toMatchObject(applied)
  })

  it('shows no class options before a campus pick, a hint without a campus, then the picked campus classes', async () => {
    const { f, run } = make()
    await settle()
    // The draft already holds campus 101 here, yet the panel stays empty because no campus has
    // been picked by hand.
    expect(f.classPanel()).toBe('none')
    run(['campus', '全部校区'])
    // 全部校区 has the value '', so a pick was made but there is no campus to list classes for.
    expect(f.classPanel()).toBe('hint')
    run(['campus', '东城校区'])
    await settle()
    expect(f.classPanel()).toBe('options')
    expect(f.campus.classOptions.value.map((o) => o.label)).toEqual(['全部班级', '102班'])
  })

  it('rebuilds the campus options with one "全部校区" on each refresh', async () => {
    const { f } = make()
    await settle()
    await f.campus.refresh()
    await f.campus.refresh()
    // Two refreshes in a row would show a second 全部校区 if the entry were added to the old list.
    expect(f.campus.campusOptions.value.map((o) => o.label)).toEqual(['全部校区', '总部校区', '东城校区', '西城校区'])
  })
})

describe('history cards', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('"立即推送" for roleType %j: %s', (roleType, shown) => {
    expect(canPush(roleType)).toBe(shown)
  })

  it.each<[unknown, string]>([
    [1, '体质测试'],
    ['1', '体质测试'],
    [2, '体态测试'],
    [3, '体态测试'],
    [null, '体态测试'],
  ])('testType %j reads %s', (testType, title) => {
    // Only 1, as number or string, reads 体质测试; null and unknown types fall to the other title.
    expect(testTitle(testType)).toBe(title)
  })

  it('puts a face path on the static host and falls back to the default avatar', () => {
    expect(faceOf('avatar/7.png')).toMatch(/\/static\/avatar\/7\.png$/)
    // An empty path must not end up as the bare static folder.
    expect(faceOf('')).not.toMatch(/static\/$/)
  })
})
