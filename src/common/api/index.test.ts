import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageKeysSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/common/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/http')>()
  return { ...actual, http: { get: vi.fn(), post: vi.fn(), put: vi.fn() } }
})

import { http } from '@/common/http'
import * as ui from '@/platform/ui'
import { api } from './index'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const get = vi.mocked(http.get)
const shops = [
  { shopId: 101, shopName: '总部校区' },
  { shopId: 102, shopName: '东城校区' },
]
const payMethods = [
  { dictLabel: '微信', dictValue: '1' },
  { dictLabel: '现金', dictValue: '3' },
]
const answer = (data: unknown, code = 0) => Promise.resolve({ code, message: code ? '查询失败' : '请求成功', data })
const settle = () => new Promise((r) => setTimeout(r, 0))
const keys = () => getStorageKeysSync().sort()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-03-10T09:00:00'))
  getStorageKeysSync().forEach(removeStorageSync)
  get.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('server lists', () => {
  it('map rows, keep their fields and write the copy of the day', async () => {
    get.mockReturnValue(answer(shops))
    const rows = await api.getFindShops()
    expect(get).toHaveBeenCalledWith('/zv/vexa/findShops', {})
    expect(rows).toEqual([
      { shopId: 101, shopName: '总部校区', label: '总部校区', value: 101 },
      { shopId: 102, shopName: '东城校区', label: '东城校区', value: 102 },
    ])
    await settle()
    expect(JSON.parse(getStorageSync<string>('getFindShops:2024-03-10') ?? '')).toEqual(rows)
  })

  it('remove the older copies of the same list only', async () => {
    for (const key of ['getFindShops:2024-03-08', 'getFindShops:2024-03-09', 'getTeacherList:2024-03-09', 'getFindShops', 'selectShop', 'getFindShopsX:2024-03-09']) {
      setStorageSync(key, '[]')
    }
    get.mockReturnValue(answer(shops))
    await api.getFindShops()
    await settle()
    expect(keys()).toEqual(['getFindShops', 'getFindShops:2024-03-10', 'getFindShopsX:2024-03-09', 'getTeacherList:2024-03-09', 'selectShop'])
  })

  it.each([
    ['getTeacherList', '/zv/vexa/admin/user/getTeacherList', { userId: 5, userName: '李老师' }, '李老师', 5],
    ['getCourseList', '/zv/vexa/course/selectCourseList', { courseId: 9, courseName: '少儿美术' }, '少儿美术', 9],
    ['getLevelConditionList', '/zv/vexa/admin/dataDict/getLevelConditionList', { levelId: 2, levelName: '中级' }, '中级', 2],
    ['getFromInfoList', '/zv/vexa/admin/dataDict/getFromInfoList', { id: 4, fromLable: '地推' }, '地推', 4],
    ['getArchivesTypeList', '/zv/vexa/admin/dataDict/getArchivesTypeList', { typeId: 1, typeName: '作品' }, '作品', 1],
    ['getRoleList', '/zv/vexa/admin/role/getRoleList', { roleId: 3, roleName: '校长' }, '校长', 3],
  ] as const)('%s asks %s', async (member, path, row, label, value) => {
    get.mockReturnValue(answer([row]))
    const rows = await api[member]()
    expect(get).toHaveBeenCalledWith(path, {})
    expect(rows[0]).toMatchObject({ label, value })
  })

  it('getUserList sends the campus and is asked on every call', async () => {
    get.mockReturnValue(answer([{ userId: 8, userName: '赵敏' }]))
    await api.getUserList({ shopId: 102 })
    await api.getUserList({ shopId: 103 })
    expect(get.mock.calls.map((c) => c[1])).toEqual([{ shopId: 102 }, { shopId: 103 }])
  })

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a failure code (the request layer speaks)', () => answer(null, 1), []],
    ['an expired session', () => Promise.reject({ code: -99, message: '', data: null }), []],
    ['another code', () => Promise.reject({ code: 7, message: '', data: null }), ['数据有误，请稍后再试']],
    ['a transport failure', () => Promise.reject({ statusCode: 500, errMsg: 'x' }), ['网络出错了！']],
  ])('%s settles with "error", says why once and touches no copy', async (_, reply, said) => {
    vi.mocked(ui.showToast).mockClear()
    setStorageSync('getFindShops:2024-03-09', '[]')
    get.mockImplementation(reply as never)
    await expect(api.getFindShops()).rejects.toBe('error')
    await settle()
    expect(keys()).toEqual(['getFindShops:2024-03-09'])
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0])).toEqual(said)
  })
})

describe('getPayMethodTypeList', () => {
  it('asks once a day; the next day asks again and drops the old copy', async () => {
    get.mockReturnValue(answer(payMethods))
    const first = await api.getPayMethodTypeList()
    await settle()
    const second = await api.getPayMethodTypeList()
    expect(get).toHaveBeenCalledTimes(1)
    expect(second).toEqual(first)
    expect(second[0]).toMatchObject({ label: '微信', value: '1' })

    vi.setSystemTime(new Date('2024-03-11T00:01:00'))
    await api.getPayMethodTypeList()
    await settle()
    expect(get).toHaveBeenCalledTimes(2)
    expect(keys()).toEqual(['getPayMethodTypeList:2024-03-11'])
  })

  it('a corrupt copy rejects with "error", is dropped, and the next call asks the server', async () => {
    setStorageSync('getPayMethodTypeList:2024-03-10', '{not json')
    await expect(api.getPayMethodTypeList()).rejects.toBe('error')
    expect(keys()).toEqual([])
    get.mockReturnValue(answer(payMethods))
    await expect(api.getPayMethodTypeList()).resolves.toHaveLength(2)
  })
})

describe('fixed lists', () => {
  it.each([
    ['getStudentStatus', [['', '全部状态'], [0, '未开始'], [1, '正常'], [2, '已结业']]],
    ['getSexlist', [[0, '男'], [1, '女'], [2, '未知']]],
    ['getParentlist', [[1, '父亲'], [2, '母亲'], [3, '爷爷'], [4, '奶奶'], [5, '姑姑']]],
    ['getBclassStatus', [[0, '正常'], [1, '停课']]],
    ['getYesOrNoStatus', [['', '全部'], [1, '是'], [0, '否']]],
  ] as const)('%s gives a new list each call', async (member, expected) => {
    const first = await api[member]()
    expect(first.map((o) => [o.value, o.label])).toEqual(expected)
    first.pop()
    first[0].label = 'changed'
    expect((await api[member]()).map((o) => [o.value, o.label])).toEqual(expected)
  })
})

describe('getSelectShopValue', () => {
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['nothing stored', undefined, '', '', ''],
    ['all campuses', { label: '全部校区', value: '' }, '全部校区', '', { label: '全部校区', value: '' }],
    ['one campus', { label: '东城校区', value: 102 }, '东城校区', 102, { label: '东城校区', value: 102 }],
    ['a record without the field', { label: '西城校区' }, '西城校区', undefined, { label: '西城校区' }],
    ['an empty record', {}, '', '', ''],
  ])('%s', (_, stored, label, value, whole) => {
    if (stored !== undefined) setStorageSync('selectShop', stored)
    expect(api.getSelectShopValue('label')).toEqual(label)
    expect(api.getSelectShopValue('value')).toEqual(value)
    expect(api.getSelectShopValue()).toEqual(whole)
  })

  it('an unreadable record gives the empty text', () => {
    window.localStorage.setItem('orvo:selectShop', '{oops')
    expect(api.getSelectShopValue('value')).toBe('')
  })
})

describe('parseObjValue', () => {
  it('blanks only null and missing values, in place', () => {
    const record: Record<string, unknown> = { a: null, b: undefined, c: 0, d: false, e: '', f: 'x' }
    const out = api.parseObjValue(record)
    expect(out).toBe(record)
    expect(record).toEqual({ a: '', b: '', c: 0, d: false, e: '', f: 'x' })
  })
})
