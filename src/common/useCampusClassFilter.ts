import { computed, getCurrentScope, onScopeDispose, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { isOk, type ApiResult } from '@/common/http'
import { api, type OptionItem } from '@/common/api'
import { selectBclassList } from '@/common/api/bclass'
import { ALL_CAMPUSES_LABEL, ALL_CLASSES_LABEL, ALL_TEACHERS_LABEL, campusOptions, classOptions, startCampus, withFirst } from '@/common/campus'
import { showTopTips } from '@/platform/ui'

// The campus and class filter of the list screens. The campus starts from the workbench's
// choice (`startCampus()`); each campus chosen loads its classes, and only the answer for the
// campus still chosen is applied, so a slow answer of a campus left behind never lists its
// classes under another campus.

/** The part of a filter record this piece writes: a screen's filters or a drawer's draft. */
export interface CampusClassRecord {
  shopId: string | number
  bclassId: string | number
  /** Written only with the `teachers` option. */
  teacherId?: string | number
}

export interface CampusClassFilterOptions {
  /** A reactive record holding `shopId` and `bclassId`; start it with `startCampus().value` and ''. */
  record: CampusClassRecord
  /** Rows a class request asks for (1000 on the roster, 20 on most screens). */
  size?: number
  /** One page of classes of a campus (default: the class list, page 1). */
  fetchClasses?: (shopId: string | number, size: number) => Promise<ApiResult<unknown>>
  /** Show a chosen campus or class (not the "全部" entries) in a top tip for 2300 ms. */
  announce?: boolean
  /** Ask for the campuses at once (default true). */
  immediate?: boolean
  /**
   * Load classes (and teachers) only for a campus the user taps; the start campus, and a campus
   * put back by a reset, load none. Until a tapped campus's answer the lists hold 'all': their
   * "全部…" entry alone, or 'none': nothing. Left out, every campus chosen loads its classes.
   */
  classesOnTap?: 'all' | 'none'
  /** Also the chosen campus's teachers ("全部老师" first), into `record.teacherId`. */
  teachers?: boolean
}

export interface CampusClassFilter {
  /** "全部校区" first, then the campuses, each once. */
  campusOptions: Ref<OptionItem[]>
  /** "全部班级" first, then the classes of the chosen campus. */
  classOptions: Ref<OptionItem[]>
  /** With `teachers`: "全部老师" first, then the teachers of the chosen campus. */
  teacherOptions: Ref<OptionItem[]>
  campusLabel: ComputedRef<string>
  classLabel: ComputedRef<string>
  /** True while the chosen campus's classes are on their way. */
  loadingClasses: Ref<boolean>
  /** Another campus drops the class choice (a class belongs to one campus); each choice loads its classes. */
  chooseCampus(option: OptionItem): void
  chooseClass(option: OptionItem): void
  chooseTeacher(option: OptionItem): void
  /** Asks again for the campuses and (unless `classesOnTap`) for the classes of the chosen campus. */
  refresh(): Promise<void>
}

export const ANNOUNCE_MS = 2300

const teacherOptions = (teachers: OptionItem[]) => withFirst({ label: ALL_TEACHERS_LABEL, value: '' }, teachers)
const defaultFetch = (shopId: string | number, size: number) => selectBclassList({ page: 1, size, shopId })
const isEmpty = (value: unknown) => value === '' || value === undefined || value === null

export function useCampusClassFilter(options: CampusClassFilterOptions): CampusClassFilter {
  const record = options.record
  const size = options.size ?? 20
  const fetchClasses = options.fetchClasses ?? defaultFetch
  const start = startCampus()
  const campusList = shallowRef<OptionItem[]>(campusOptions([]))
  const onChoice = options.classesOnTap !== undefined
  const bare = options.classesOnTap === 'none'
  const noClasses = () => (bare ? [] : classOptions([]))
  const noTeachers = () => (bare ? [] : teacherOptions([]))
  const classList = shallowRef<OptionItem[]>(noClasses())
  const teacherList = shallowRef<OptionItem[]>(options.teachers ? noTeachers() : [])
  const loadingClasses = shallowRef(false)
  let asked = 0
  let gone = false
  /** The campus `chooseCampus` just set, whose classes load even with `classesOnTap`. */
  let tapped: string | null = null

  async function loadClasses(): Promise<void> {
    const shopId = record.shopId
    const mine = ++asked
    classList.value = noClasses()
    if (options.teachers) {
      teacherList.value = noTeachers()
      if (!isEmpty(shopId)) void loadTeachers(shopId, mine)
    }
    if (isEmpty(shopId)) {
      loadingClasses.value = false
      return
    }
    loadingClasses.value = true
    let answer: ApiResult<unknown> | undefined
    try {
      answer = await fetchClasses(shopId, size)
    } catch {
      answer = undefined
    }
    if (gone || mine !== asked) return
    loadingClasses.value = false
    // The campus may have been chosen away and back: apply only for the one chosen now.
    if (!answer || !isOk(answer) || String(record.shopId) !== String(shopId)) return
    classList.value = classOptions(Array.isArray(answer.data) ? (answer.data as Record<string, unknown>[]) : [])
  }

  async function loadTeachers(shopId: string | number, mine: number): Promise<void> {
    let teachers: OptionItem[]
    try {
      teachers = await api.getTeacherList({ page: 1, shopId })
    } catch {
      return
    }
    // as for the classes: only the answer for the campus still chosen
    if (gone || mine !== asked || String(record.shopId) !== String(shopId)) return
    teacherList.value = teacherOptions(teachers)
  }

  async function loadCampuses(): Promise<void> {
    try {
      const shops = await api.getFindShops()
      if (!gone) campusList.value = campusOptions(shops)
    } catch {
      // The list keeps "全部校区" (and whatever it had).
    }
  }

  const stopWatch = watch(
    () => record.shopId,
    (now, before) => {
      if (before !== undefined && String(now) === String(before)) return
      const chosenByTap = tapped === String(now)
      tapped = null
      if (!onChoice || chosenByTap) return void loadClasses()
      // A campus set otherwise drops any class answer still on its way.
      asked++
      loadingClasses.value = false
      classList.value = noClasses()
      if (options.teachers) teacherList.value = noTeachers()
    },
    { immediate: true },
  )
  if (options.immediate !== false) void loadCampuses()

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      stopWatch()
    })
  }

  const campusLabel = computed(() => {
    const shopId = record.shopId
    if (isEmpty(shopId)) return ALL_CAMPUSES_LABEL
    const found = campusList.value.find((o) => String(o.value) === String(shopId))
    if (found) return found.label
    return String(start.value) === String(shopId) ? start.label : ''
  })
  const classLabel = computed(() => {
    const bclassId = record.bclassId
    if (isEmpty(bclassId)) return ALL_CLASSES_LABEL
    return classList.value.find((o) => String(o.value) === String(bclassId))?.label ?? ''
  })

  function announce(option: OptionItem): void {
    if (options.announce && !isEmpty(option.value)) showTopTips(option.label, ANNOUNCE_MS, { type: 'success' })
  }

  function chooseCampus(option: OptionItem): void {
    const shopId = option.value ?? ''
    if (String(shopId) === String(record.shopId)) {
      // The same campus again keeps its class and brings its class list up to date.
      void loadClasses()
    } else {
      record.bclassId = ''
      // a teacher of the campus left behind would filter the new one to nothing
      if (options.teachers) record.teacherId = ''
      tapped = String(shopId)
      record.shopId = shopId
    }
    announce(option)
  }

  function chooseClass(option: OptionItem): void {
    record.bclassId = option.value ?? ''
    announce(option)
  }

  function chooseTeacher(option: OptionItem): void {
    record.teacherId = option.value ?? ''
    announce(option)
  }

  async function refresh(): Promise<void> {
    await Promise.all([loadCampuses(), onChoice ? undefined : loadClasses()])
  }

  return { campusOptions: campusList, classOptions: classList, teacherOptions: teacherList, campusLabel, classLabel, loadingClasses, chooseCampus, chooseClass, chooseTeacher, refresh }
}
