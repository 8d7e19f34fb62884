import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import { addListener } from '@/platform/bus'
import * as activity from '@/common/api/activity'
import { useAppStore } from '@/common/store'
import type { UploadEndPayload } from '@/components/fileUpload'
import { mountScreen, settle, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

// The picker stands in: each run ends with the scripted outcome; a kept item is never uploaded.
const picker = vi.hoisted(() => ({ outcome: null as UploadEndPayload | 'fail' | null, runs: 0, shown: [] as unknown[] }))
vi.mock('@/components/fileUpload', async (original) => {
  const real = await original<typeof import('@/components/fileUpload')>()
  const FileUpload = defineComponent({
    props: { defalutFlie: { type: Array, default: () => [] }, fileType: Array, maxNumber: Number },
    emits: ['uploadEnd', 'uploadFail'],
    setup(props, { emit, expose }) {
      picker.shown.push(props.defalutFlie)
      expose({
        fileList: [],
        triggerUploadFile: async () => {
          picker.runs += 1
          const outcome = picker.outcome ?? { filePics: [], fileVideos: (props.defalutFlie as { path: string }[]).map((f) => f.path) }
          if (outcome === 'fail') emit('uploadFail', '网络连接超时！')
          else emit('uploadEnd', outcome)
        },
      })
      return () => h('div', { class: 'picker-stub' })
    },
  })
  return { ...real, FileUpload }
})
vi.mock('@/platform/ui')
vi.mock('@/common/api/activity')

const DAY_FORM = '/package_main/pages/daily-specially/template-from/template-from2'
const BELOW = '/package_main/pages/contract-manage/contract-service'
const OK = { code: 0, message: '', data: null }
const VIDEO = 'http://127.0.0.1/storage/media/1.mp4'
const EDITED = { id: 604, modelId: 502, name: '单摇跳', content: '跳绳', sort: 2, remark: '', url: VIDEO, videoId: '' }
let screen: MountedScreen
let saved: unknown[]
let stop: () => void

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  picker.outcome = null
  picker.runs = 0
  picker.shown = []
  saved = []
  stop = addListener('templateSaved', (id) => saved.push(id))
  vi.mocked(activity.saveActivityModelDetail).mockResolvedValue(OK)
})
afterEach(() => {
  stop()
  vi.useRealTimers()
  unmountScreen()
})

async function open(edit: unknown = '') {
  useAppStore().setStoreValue('vuexEditItem', edit)
  screen = await mountScreen(DAY_FORM, { modelId: '502' }, { below: BELOW })
}
const input = (label: string) => screen.frame().findAll('.van-field').find((f) => f.text().includes(label))!.find('input, textarea')
const press = async (text: '完成' | '继续新增每日内容') => {
  await screen.frame().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
async function fill() {
  await input('单日标题').setValue('热身')
  await input('单日训练内容').setValue('开合跳')
}

describe('day form save', () => {
  it('keeps the edited video without an upload, sends the day as received and goes back after 1 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(EDITED)
    expect(picker.shown[0]).toEqual([{ path: VIDEO, type: 2 }])
    await input('单日训练内容').setValue('改过')
    await press('完成')
    await press('完成')
    expect(activity.saveActivityModelDetail).toHaveBeenCalledTimes(1)
    expect(activity.saveActivityModelDetail).toHaveBeenCalledWith({ ...EDITED, id: '604', modelId: '502', sort: '2', content: '改过' })
    expect(ui.showToast).toHaveBeenCalledWith('添加成功！')
    expect(useAppStore().vuexEditItem).toBe('')
    vi.advanceTimersByTime(999)
    expect(screen.routes()).toEqual([BELOW, DAY_FORM])
    vi.advanceTimersByTime(1)
    await settle()
    expect(screen.routes()).toEqual([BELOW])
    expect(saved).toEqual(['502'])
  })

  it('says "视频不能为空！" only after the rules pass, and sends nothing', async () => {
    await open()
    await press('继续新增每日内容')
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith('请输入单日标题')
    expect(picker.runs).toBe(0)
    await fill()
    await press('继续新增每日内容')
    expect(ui.showToast).toHaveBeenLastCalledWith('视频不能为空！')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(activity.saveActivityModelDetail).not.toHaveBeenCalled()
  })

  it('ends quietly on an upload failure, and a press a moment later saves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await fill()
    picker.outcome = 'fail'
    await press('继续新增每日内容')
    expect(activity.saveActivityModelDetail).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    picker.outcome = { filePics: [], fileVideos: [VIDEO] }
    vi.advanceTimersByTime(500)
    await press('继续新增每日内容')
    expect(activity.saveActivityModelDetail).toHaveBeenCalledTimes(1)
  })

  it('keeps the values after a refused save', async () => {
    await open()
    await fill()
    picker.outcome = { filePics: [], fileVideos: [VIDEO] }
    vi.mocked(activity.saveActivityModelDetail).mockResolvedValueOnce({ code: 1, message: '平台模板不能修改', data: null })
    await press('继续新增每日内容')
    expect((input('单日标题').element as HTMLInputElement).value).toBe('热身')
    expect(ui.showToast).not.toHaveBeenCalledWith('添加成功！')
  })

  it('"继续" after an edit empties the form 1 s later, sort "1", the template kept, and the next save adds a day', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(EDITED)
    await press('继续新增每日内容')
    expect(saved).toEqual(['502'])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(screen.routes()).toEqual([BELOW, DAY_FORM])
    expect((input('单日标题').element as HTMLInputElement).value).toBe('')
    expect((input('排序值').element as HTMLInputElement).value).toBe('1')
    expect(picker.shown.at(-1)).toEqual([])
    await fill()
    picker.outcome = { filePics: [], fileVideos: ['http://127.0.0.1/storage/media/2.mp4'] }
    vi.advanceTimersByTime(500)
    await press('继续新增每日内容')
    expect(activity.saveActivityModelDetail).toHaveBeenLastCalledWith({ id: '', modelId: '502', name: '热身', content: '开合跳', sort: '1', remark: '', url: 'http://127.0.0.1/storage/media/2.mp4', videoId: '' })
  })
})
