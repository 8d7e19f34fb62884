import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/common/store'
import * as router from '@/platform/router'
import type { activityModelDetail } from '@/common/api/activity'
import { openDayForm, DAY_FORM } from './dayOpener'
import { joinedLine } from './dayRules'
import { daySent, isOwn, startDay, templateFromQuery, textLength } from './templateRules'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))

const DAY: activityModelDetail & { createTime: number } = { id: 604, modelId: 502, name: '单摇跳', content: '跳绳', sort: 2, remark: '', url: 'https://m/x.mp4', videoId: '', createTime: 7 }

describe('template rows and query values', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('isPublic %j is own: %s', (value, own) => {
    expect(isOwn(value)).toBe(own)
  })

  it('starts an edit from the query texts and a new template empty', () => {
    expect(templateFromQuery({ id: '7', name: 'A', introduction: 'B', everyIntegral: '3', integral: '30' })).toEqual({ id: '7', name: 'A', introduction: 'B', everyIntegral: '3', integral: '30' })
    expect(templateFromQuery({})).toEqual({ id: '', name: '', introduction: '', everyIntegral: '', integral: '' })
  })

  it.each([
    ['abc', 3],
    ['训练内容', 4],
    ['跳😀', 2],
  ])('counts %j as %i characters, as the box cuts it', (text, n) => {
    expect(textLength(text)).toBe(n)
  })
})

describe('the day form start and send', () => {
  it.each([
    ['nothing handed over', ''],
    ['an empty record', {}],
    ['a day without id', { ...DAY, id: '' }],
  ])('starts empty with sort "1" and the query template on %s', (_case, handed) => {
    expect(startDay(handed, '502')).toEqual({ form: { id: '', modelId: '502', name: '', content: '', sort: '1', remark: '', url: '', videoId: '' }, received: {} })
  })

  it('starts from the day handed over, every field as text', () => {
    const { form, received } = startDay(DAY, '999')
    expect(form).toMatchObject({ id: '604', modelId: '502', sort: '2', url: 'https://m/x.mp4' })
    expect(received).toEqual(DAY)
  })

  it('sends the received day first and the form over it, with the url of the picker', () => {
    const { form, received } = startDay(DAY, '502')
    form.content = '新内容'
    form.sort = ''
    expect(daySent(received, form, 'https://m/y.mp4')).toEqual({ ...DAY, id: '604', modelId: '502', sort: '', content: '新内容', url: 'https://m/y.mp4' })
  })
})

describe('openDayForm', () => {
  it('hands over only the day of "修改"; "+" after an unsaved edit opens an empty form', async () => {
    setActivePinia(createPinia())
    const store = useAppStore()
    await openDayForm(502, DAY)
    expect(store.vuexEditItem).toEqual(DAY)
    await openDayForm(502)
    expect(store.vuexEditItem).toBe('')
    expect(router.navigateTo).toHaveBeenLastCalledWith(DAY_FORM, { modelId: '502' })
    store.setStoreValue('vuexEditItem', DAY)
    await openDayForm('1001', undefined, 'replace')
    expect(store.vuexEditItem).toBe('')
    expect(router.redirectTo).toHaveBeenCalledWith(DAY_FORM, { modelId: '1001' })
  })
})

describe('joinedLine', () => {
  it.each([
    [12, { count: '12', integral: '5' }],
    [0, { count: '0', integral: '5' }],
    ['3', { count: '3', integral: '5' }],
    [undefined, null],
    [null, null],
    ['', null],
    [-1, null],
  ])('count %j gives %j', (count, line) => {
    expect(joinedLine({ count, integral: 5 })).toEqual(line)
  })
})
