import mitt from 'mitt'
import { onBeforeUnmount } from 'vue'
import type { LeaveRequest } from '@/common/api/attendance'
import type { Contract } from '@/common/api/contract'
import type { RollCallMember } from '@/common/api/rollcall'
import { registerTestHook } from './testlog'

type Row = Record<string, unknown>

/**
 * The app's global events, name → payload (`void`: none). A screen that sends or hears a new
 * event adds it here; a misspelt name or a wrong payload is then a type error.
 */
export interface AppEvents {
  /** The app came to the foreground / went to the background. */
  show: void
  hide: void
  /** A student or contract was saved: the student roster reloads. */
  refreshData: void
  /** A class was saved or students were added to it: the class list reloads. */
  refreshClassData: void
  /** Students were added to a class: its members tab reloads. */
  classAddStudent: boolean
  /** The lesson roll call closed: the lessons tab reloads. */
  refresh: void
  /** The temporary and make-up students picked for a roll call, newest first. */
  addTempStudent: RollCallMember[]
  /** Students were added to a roll call on the server: the class roll call reloads. */
  refull: void
  /** The ticked classes of the class chooser. */
  hwClassArray: Row[]
  /** A staff account was saved: the staff list reloads. */
  loadData: void
  /** A growth record / follow-up record was added: its tab reloads. */
  growthList: boolean
  recordList: boolean
  /** The detail screen reached its end: the index of the tab shown. */
  onReachBottom: number
  /** A contract changed or was signed: a student detail in the stack and its contracts tab reload. */
  refreshData1: void
  /** A contract's form saved: the detail of that contract (the payload, its id) reloads. */
  refreshContract: string | number
  /** The lesson's student list closed: the lesson list takes its filters back from `reviewSearch`. */
  search: void
  /** The review success page's "下一个": the editor takes the next student's hand-over. */
  getComment: Row
  /** A physical test was saved: the test list and a person's test history reload. */
  refreshList: void
  /** The person picked for a physical test, with `roleType` 1 (enrolled) or 0 (trial user). */
  studentInfo: Row
  /** A text block back from the block editor, for its place (`list`, `index`) in the activity editor. */
  toeditPage: { item: { type?: number | string; text: string; path?: string }; index: number; list: 'introList' | 'infoList' }
  /** A training template or one of its days was saved (the payload, the template's id): its lists reload. */
  templateSaved: string | number
  /** The template chosen in the template chooser, for the publish form. */
  vuexTemplateList: Row
  /** A homework was set: the homework list reloads with its campuses. */
  refreshHomeWorkData: void
  /** An activity was saved: the marketing home shows "我的" from its page 1. */
  loadActivityList: void
  /** The preview's "保存": the activity editor below saves. */
  addActicity: void
  /** A leave request was allowed or refused: a list showing it updates that row. */
  leaveDecided: Pick<LeaveRequest, 'askId' | 'status' | 'opinion'>
  /** A contract's detail changed it (paused, resumed, terminated, voided, new dates): the list updates its row. */
  contractChanged: Contract
  /** A course plan of the class (the payload, its id) was saved: that class's plan tab reloads. */
  coursePlanSaved: string | number
}

export type EventName = keyof AppEvents
/** Events whose payload may be left out. */
type Bare = { [K in EventName]: AppEvents[K] extends void ? K : never }[EventName]
export type EventArgs<K extends EventName> = K extends Bare ? [payload?: AppEvents[K]] : [payload: AppEvents[K]]
export type EventHandler<K extends EventName> = (payload: AppEvents[K]) => void

// mitt wants a plain record type; the interface stays open for later screens to extend
export const bus = mitt<{ [K in EventName]: AppEvents[K] }>()

/** Sends a global event to every listener (named apart from a component's `emit`). */
export function sendEvent<K extends EventName>(name: K, ...[payload]: EventArgs<K>): void {
  bus.emit(name, payload as AppEvents[K])
}

// Browser tests stand in for screens not on the stack (a picker handing students back).
if (__TEST_BUILD__) registerTestHook('bus', { sendEvent })

/** Adds a listener; the returned function removes that handler only. */
export function addListener<K extends EventName>(name: K, handler: EventHandler<K>): () => void {
  // each call gets its own wrapper, so the same function listening twice is removed once
  const own = (payload: AppEvents[K]): void => handler(payload)
  bus.on(name, own)
  return () => bus.off(name, own)
}

/** Listens while the calling component exists (a component outside any page; pages use `usePage().listen`). */
export function useBusListener<K extends EventName>(name: K, handler: EventHandler<K>): void {
  onBeforeUnmount(addListener(name, handler))
}
