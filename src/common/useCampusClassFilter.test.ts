/*
 * Drives the campus and class filter outside any component, with class requests that stay open
 * until a test answers them, so late, reordered, refused and failed answers can be played through.
 * Each case builds a filter on its own reactive record, makes choices through the filter or writes
 * the record directly, waits for the watcher, and then looks at the record, the options and the
 * requests made. The stored start campus is checked too, as are the teacher lists and the mode in
 * which only a tapped campus loads anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { api } from '@/common/api'
import type { ApiResult } from '@/common/http'
import { startCampus } from './campus'
import { useCampusClassFilter, type CampusClassRecord } from './useCampusClassFilter'

const ok = (data: unknown): ApiResult<unknown> => ({ code: 0, message: '', data })
/**
 * Ids and names carry the campus, so a class listed under the wrong campus is noticed: campus 102
 * gives 1021 and 1022.
 */
const classesOf = (shopId: string | number) => [
  { bclassId: Number(shopId) * 10 + 1, bclassName: `${shopId}-一班` },
  { bclassId: Number(shopId) * 10 + 2, bclassName: `${shopId}-二班` },
]

/** Class requests the test answers by hand, in any order. */
function classServer() {
  const calls: { shopId: string | number; size: number; answer: (a: ApiResult<unknown> | Error) => void }[] = []
  // The promise body runs at once, so a request is in `calls` as soon as the filter asks.
  // Answering with an Error rejects it.
  const fetchClasses = (shopId: string | number, size: number) =>
    new Promise<ApiResult<unknown>>((resolve, reject) => calls.push({ shopId, size, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }))
  return { calls, fetchClasses }
}

/**
 * The tick lets the watcher on `shopId` run; the zero timeout then lets the promise callbacks of
 * an answer finish.
 */
const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * The scope stands in for a component: it owns the watcher, and stopping it marks the filter as
 * gone. The watcher runs at once, so unless `classesOnTap` is given, a start campus has already
 * put its request in `calls[0]` when this returns.
 */
function make(start: CampusClassRecord, over: Partial<Parameters<typeof useCampusClassFilter>[0]> = {}) {
  const server = classServer()
  const record = reactive({ ...start })
  const scope = effectScope()
  const filter = scope.run(() => useCampusClassFilter({ record, fetchClasses: server.fetchClasses, size: 1000, ...over }))!
  return { server, record, filter, scope }
}

const labels = (options: { label: string }[]) => options.map((o) => o.label)

beforeEach(() => {
  // A `selectShop` left by an earlier case would change the start campus of the next one.
  window.localStorage.clear()
  vi.spyOn(api, 'getFindShops').mockResolvedValue([
    { label: '总部校区', value: 101, shopId: 101, shopName: '总部校区' },
    { label: '东城校区', value: 102, shopId: 102, shopName: '东城校区' },
  ])
})

describe('startCampus', () => {
  // Label and value fall back separately: `{ value: 103 }` keeps 103 and takes the "全部校区" label.
  it.each<[string, unknown, { label: string; value: string | number }]>([
    ['nothing stored', undefined, { label: '全部校区', value: '' }],
    ['all campuses stored', { label: '全部校区', value: '' }, { label: '全部校区', value: '' }],
    ['a campus stored', { label: '东城校区', value: 102 }, { label: '东城校区', value: 102 }],
    ['a record without a label', { value: 103 }, { label: '全部校区', value: 103 }],
    ['an empty record', {}, { label: '全部校区', value: '' }],
  ])('%s', (_, stored, expected) => {
    if (stored !== undefined) setStorageSync('selectShop', stored)
    expect(startCampus()).toEqual(expected)
  })
})

describe('useCampusClassFilter', () => {
  it('loads the classes of the start campus and lists each campus once after a refresh', async () => {
    setStorageSync('selectShop', { label: '东城校区', value: 102 })
    const { server, filter } = make({ shopId: startCampus().value, bclassId: '' })
    expect(server.calls.map((c) => [c.shopId, c.size])).toEqual([[102, 1000]])
    server.calls[0].answer(ok(classesOf(102)))
    await settle()
    expect(filter.campusLabel.value).toBe('东城校区')
    expect(labels(filter.classOptions.value)).toEqual(['全部班级', '102-一班', '102-二班'])
    // `refresh()` is not awaited yet, because it finishes only after the class request is
    // answered. That request is made before the call returns, so `calls[1]` exists on the next
    // line.
    const refreshed = filter.refresh()
    server.calls[1].answer(ok(classesOf(102)))
    await refreshed
    expect(labels(filter.campusOptions.value)).toEqual(['全部校区', '总部校区', '东城校区'])
  })

  it('asks nothing for all campuses and shows "全部校区"', async () => {
    const { server, filter } = make({ shopId: '', bclassId: '' })
    await settle()
    expect(server.calls).toHaveLength(0)
    expect(filter.campusLabel.value).toBe('全部校区')
    expect(labels(filter.classOptions.value)).toEqual(['全部班级'])
  })

  // Every load takes a number, and an answer counts only while its number is the newest. In "away
  // and back" the empty start takes 1 and the choices take 2, 3 and 4. When the first request
  // answers, campus 101 is chosen again, yet 2 is not 4, so it is dropped. Choosing all campuses
  // sends no request but still takes a number, which outdates the one before it.
  it.each<[string, (string | number)[], number[], string[]]>([
    // campuses chosen in turn, the order their answers arrive (index into the requests), classes shown
    ['a late answer of a campus left behind is dropped', [101, 102], [1, 0], ['全部班级', '102-一班', '102-二班']],
    ['answers in order: the last campus wins', [101, 102], [0, 1], ['全部班级', '102-一班', '102-二班']],
    ['away and back: only the newest request counts', [101, 102, 101], [2, 0, 1], ['全部班级', '101-一班', '101-二班']],
    ['back to all campuses before the answer', [101, ''], [0], ['全部班级']],
  ])('%s', async (_, chosen, order, shown) => {
    const { server, record, filter } = make({ shopId: '', bclassId: '' })
    for (const shopId of chosen) {
      filter.chooseCampus({ label: String(shopId), value: shopId })
      // Without a tick between the choices the watcher would run once for the last campus, and the
      // earlier requests would not exist.
      await nextTick()
    }
    for (const index of order) {
      server.calls[index].answer(ok(classesOf(server.calls[index].shopId)))
      await settle()
    }
    expect(record.shopId).toBe(chosen[chosen.length - 1])
    expect(labels(filter.classOptions.value)).toEqual(shown)
  })

  it('clears the class when the campus changes and never shows the old campus classes meanwhile', async () => {
    const { server, record, filter } = make({ shopId: 101, bclassId: '' })
    server.calls[0].answer(ok(classesOf(101)))
    await settle()
    // Index 0 is "全部班级", so index 1 is the first real class, 1011.
    filter.chooseClass(filter.classOptions.value[1])
    expect(record.bclassId).toBe(1011)
    expect(filter.classLabel.value).toBe('101-一班')
    filter.chooseCampus({ label: '东城校区', value: 102 })
    // The second request is left unanswered on purpose: the old list has to go when the new load
    // starts, not when its answer comes.
    await nextTick()
    expect(record.bclassId).toBe('')
    expect(labels(filter.classOptions.value)).toEqual(['全部班级'])
  })

  it('keeps the class when the same campus is chosen again, and asks its classes again', async () => {
    const { server, record, filter } = make({ shopId: 101, bclassId: '' })
    server.calls[0].answer(ok(classesOf(101)))
    await settle()
    filter.chooseClass(filter.classOptions.value[2])
    // `shopId` does not change here, so the watcher stays quiet and `chooseCampus` starts the load
    // itself. `calls[1]` is therefore there without a tick.
    filter.chooseCampus({ label: '总部校区', value: 101 })
    server.calls[1].answer(ok(classesOf(101)))
    await settle()
    expect(server.calls.map((c) => c.shopId)).toEqual([101, 101])
    expect(record.bclassId).toBe(1012)
    expect(filter.classLabel.value).toBe('101-二班')
  })

  // Both rows must also end the loading state, which is cleared before the answer's code is looked
  // at.
  it.each([
    ['a refused answer', ok(null), ['全部班级']],
    ['a failed request', new Error('offline'), ['全部班级']],
  ])('keeps only "全部班级" after %s', async (_, answer, shown) => {
    const { server, filter } = make({ shopId: 101, bclassId: '' })
    server.calls[0].answer(answer instanceof Error ? answer : { ...answer, code: -1 })
    await settle()
    expect(labels(filter.classOptions.value)).toEqual(shown)
    expect(filter.loadingClasses.value).toBe(false)
  })

  it('loads the classes again when the record is put back, as a panel draft is on opening', async () => {
    const { server, record } = make({ shopId: 101, bclassId: '' })
    // Writing the record directly goes past `chooseCampus`. Without `classesOnTap` the watcher
    // loads the classes for such a change too.
    record.shopId = 102
    await nextTick()
    record.shopId = 101
    await nextTick()
    expect(server.calls.map((c) => c.shopId)).toEqual([101, 102, 101])
  })

  it('drops answers after the screen has gone', async () => {
    const { server, filter, scope } = make({ shopId: 101, bclassId: '' })
    // Stopping the scope does not cancel the open request. Its answer still arrives and is
    // discarded by the filter's own flag, since the option list could still be written.
    scope.stop()
    server.calls[0].answer(ok(classesOf(101)))
    await settle()
    expect(labels(filter.classOptions.value)).toEqual(['全部班级'])
  })

  // A tip needs both the option switched on and a real campus; the empty value of "全部校区" gives
  // none.
  it.each([
    [true, { label: '东城校区', value: 102 }, 1],
    [true, { label: '全部校区', value: '' }, 0],
    [false, { label: '东城校区', value: 102 }, 0],
  ])('announce %s: choosing %j shows %i tip', (announce, option, tips) => {
    const tip = vi.spyOn(ui, 'showTopTips').mockImplementation(() => undefined)
    const { filter } = make({ shopId: '', bclassId: '' }, { announce })
    filter.chooseCampus(option)
    expect(tip).toHaveBeenCalledTimes(tips)
    if (tips) expect(tip).toHaveBeenCalledWith('东城校区', 2300, { type: 'success' })
  })

  describe('with teachers, options on tap', () => {
    // Teacher ids are campus × 100 + 1, so 10201 cannot be mistaken for class 1021 of the same
    // campus.
    const teachersOf = (shopId: string | number) => [{ label: `${shopId}-王老师`, value: Number(shopId) * 100 + 1, userId: Number(shopId) * 100 + 1, userName: `${shopId}-王老师` }]

    function makeWithTeachers(start: CampusClassRecord) {
      const asked: (string | number)[] = []
      vi.spyOn(api, 'getTeacherList').mockImplementation(async (params = {}) => {
        asked.push(params.shopId as string | number)
        return teachersOf(params.shopId as string | number)
      })
      // With `immediate: false` the campuses are not requested on creation either; a test gets
      // them through `refresh()`.
      const made = make(start, { teachers: true, classesOnTap: 'none', immediate: false })
      return { ...made, asked }
    }

    it('asks nothing for the start campus and shows no options until a tap', async () => {
      const { server, filter, asked } = makeWithTeachers({ shopId: 101, bclassId: '', teacherId: '' })
      await filter.refresh()
      expect(server.calls).toHaveLength(0)
      expect(asked).toEqual([])
      expect(filter.classOptions.value).toEqual([])
      expect(filter.teacherOptions.value).toEqual([])
      // Tapping the campus already set counts as a tap, so its classes and teachers load although
      // the record does not change.
      filter.chooseCampus({ label: '总部校区', value: 101 })
      server.calls[0].answer(ok(classesOf(101)))
      await settle()
      expect(labels(filter.classOptions.value)).toEqual(['全部班级', '101-一班', '101-二班'])
      expect(labels(filter.teacherOptions.value)).toEqual(['全部老师', '101-王老师'])
    })

    // A tap copies the option's value into the record without looking it up in the lists, so the
    // class requests can stay unanswered here. Tapping 101 after 102 empties class 1021 and
    // teacher 10201, while tapping 102 again leaves both.
    it.each<[string, [string, string | number][], { shopId: string | number; bclassId: string | number; teacherId: string | number }]>([
      // taps in turn (campus, class or teacher with its value), then the record
      ['a class and a teacher of one campus', [['campus', 102], ['class', 1021], ['teacher', 10201]], { shopId: 102, bclassId: 1021, teacherId: 10201 }],
      ['another campus clears both', [['campus', 102], ['class', 1021], ['teacher', 10201], ['campus', 101]], { shopId: 101, bclassId: '', teacherId: '' }],
      ['the same campus keeps both', [['campus', 102], ['class', 1021], ['teacher', 10201], ['campus', 102]], { shopId: 102, bclassId: 1021, teacherId: 10201 }],
      ['all campuses clears both', [['campus', 102], ['teacher', 10201], ['campus', '']], { shopId: '', bclassId: '', teacherId: '' }],
    ])('%s', async (_, taps, after) => {
      const { record, filter } = makeWithTeachers({ shopId: '', bclassId: '', teacherId: '' })
      for (const [kind, value] of taps) {
        const option = { label: String(value), value }
        if (kind === 'campus') filter.chooseCampus(option)
        else if (kind === 'class') filter.chooseClass(option)
        else filter.chooseTeacher(option)
        await nextTick()
      }
      expect({ ...record }).toEqual(after)
    })

    it('drops the teachers of a campus left behind', async () => {
      // The first teacher request, for campus 101, stays open until `release` is called; later
      // ones answer at once.
      let release!: () => void
      vi.spyOn(api, 'getTeacherList')
        .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(teachersOf(101)))))
        .mockImplementation(async (params = {}) => teachersOf(params.shopId as string | number))
      const { filter } = make({ shopId: '', bclassId: '', teacherId: '' }, { teachers: true, classesOnTap: 'none', immediate: false })
      filter.chooseCampus({ label: '总部校区', value: 101 })
      // The watcher has to run here so that campus 101 uses up the held request. Without this tick
      // both taps would merge into one load for 102.
      await nextTick()
      filter.chooseCampus({ label: '东城校区', value: 102 })
      await settle()
      // The teachers of 101 arrive after those of 102 are shown. They share the number of their
      // class load, which is outdated by now.
      release()
      await settle()
      expect(labels(filter.teacherOptions.value)).toEqual(['全部老师', '102-王老师'])
    })
  })
})

describe('useCampusClassFilter with classes loaded on a tap only', () => {
  const option = (value: string | number, label = String(value)) => ({ label, value })

  // The two modes differ in the list without loaded classes: 'all' keeps the "全部班级" entry, 'none'
  // leaves it empty. `refresh()` asks for the campuses alone in both.
  it.each<['all' | 'none', string[]]>([
    ['all', ['全部班级']],
    ['none', []],
  ])('%s: starts on the workbench campus with %j and asks nothing, also after a refresh', async (before, shown) => {
    const { server, filter } = make({ shopId: 101, bclassId: '' }, { classesOnTap: before })
    await filter.refresh()
    expect(server.calls).toHaveLength(0)
    expect(labels(filter.classOptions.value)).toEqual(shown)
  })

  it.each<['all' | 'none', string[], string[]]>([
    // what shows while a tapped campus's classes are on their way, and after a refused answer
    ['all', ['全部班级'], ['全部班级']],
    ['none', [], []],
  ])('%s: a tapped campus shows %j while asking and %j after a refusal', async (before, asking, refused) => {
    const { server, filter } = make({ shopId: 101, bclassId: '' }, { classesOnTap: before })
    filter.chooseCampus(option(102))
    await settle()
    expect(labels(filter.classOptions.value)).toEqual(asking)
    // The refusal leaves the list as it was set when the load began, so each mode shows the same
    // before and after it.
    server.calls[0].answer({ ...ok(null), code: -1 })
    await settle()
    expect(labels(filter.classOptions.value)).toEqual(refused)
  })

  // Class 7 survives only the tap on its own campus. Going to 102 and back to 101 clears it on the
  // first tap, and the second does not bring it back, though both taps ask for classes.
  it.each<[string, (string | number)[], { shopId: string | number; bclassId: string | number; asked: (string | number)[] }]>([
    ['another campus', [102], { shopId: 102, bclassId: '', asked: [102] }],
    ['the start campus', [101], { shopId: 101, bclassId: 7, asked: [101] }],
    ['"全部校区"', [''], { shopId: '', bclassId: '', asked: [] }],
    ['two campuses in a row', [102, 101], { shopId: 101, bclassId: '', asked: [102, 101] }],
  ])('a tap on %s', async (_, taps, expected) => {
    const { server, record, filter } = make({ shopId: 101, bclassId: 7 }, { classesOnTap: 'all' })
    for (const shopId of taps) {
      filter.chooseCampus(option(shopId))
      await settle()
    }
    expect({ shopId: record.shopId, bclassId: record.bclassId, asked: server.calls.map((c) => c.shopId) }).toEqual(expected)
  })

  it('drops the classes when a reset puts the campus back, late answers included', async () => {
    const { server, record, filter } = make({ shopId: 101, bclassId: '' }, { classesOnTap: 'all' })
    filter.chooseCampus(option(102))
    await settle()
    // A reset writes the record without a tap, so nothing is loaded for 101. It still takes a new
    // number: the start took 1, the tap 2 and the reset 3, so the answer for 102, holding 2, is
    // dropped.
    record.shopId = 101
    await settle()
    server.calls[0].answer(ok(classesOf(102)))
    await settle()
    expect(labels(filter.classOptions.value)).toEqual(['全部班级'])
  })
})
