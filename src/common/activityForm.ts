import type { ContentBlock, Flag, MarketingActivity } from '@/common/api/marketing'
import { splitUrls } from '@/common/urlList'

// The activity as the editor holds it while editing (`activityForm`), shared with the block
// editor and the preview through local storage.

/** Storage keys of the hand-overs. */
export const EDIT_TEXT_KEY = 'editText'
export const ACTIVITY_FORM_KEY = 'activityForm'

export type ListName = 'introList' | 'infoList'

export const SWITCHES = ['chargeOnline', 'enableMusic', 'enableDataShow', 'enablePartakeShow', 'enableShortMsg'] as const
type SwitchName = (typeof SWITCHES)[number]

export type ActivityForm = Omit<MarketingActivity, SwitchName> & { [K in SwitchName]: boolean } & {
  pics: string[]
  introList: ContentBlock[]
  infoList: ContentBlock[]
}

/** A switch compared loosely: 1, "1" and true are on. */
export function isOn(value: Flag | null | undefined): boolean {
  return value === true || value === 1 || value === '1'
}

/** The blocks of an `intro` / `info` text; empty, broken or not a list gives none. */
export function parseBlocks(text: unknown): ContentBlock[] {
  if (Array.isArray(text)) return text.filter(isBlock)
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter(isBlock) : []
  } catch {
    return []
  }
}

function isBlock(value: unknown): value is ContentBlock {
  return !!value && typeof value === 'object' && 'type' in value
}

export function emptyActivityForm(): ActivityForm {
  return {
    activityId: '',
    activityType: '',
    activityName: '',
    startTime: 0,
    endTime: 0,
    pisc: '',
    chargeOnline: false,
    chargeType: '',
    amount: '',
    contact: '',
    intro: '',
    info: '',
    formField: '',
    enableMusic: false,
    musicResourceId: '',
    enableDataShow: false,
    enablePartakeShow: false,
    enableShortMsg: false,
    enableMarket: 1,
    pics: [],
    introList: [],
    infoList: [],
  }
}

/** The working copy of a loaded record: pictures and blocks as lists, switches as booleans. */
export function workingCopy(record: MarketingActivity): ActivityForm {
  return {
    ...emptyActivityForm(),
    ...record,
    chargeOnline: isOn(record.chargeOnline),
    enableMusic: isOn(record.enableMusic),
    enableDataShow: isOn(record.enableDataShow),
    enablePartakeShow: isOn(record.enablePartakeShow),
    enableShortMsg: isOn(record.enableShortMsg),
    pics: splitUrls(record.pisc),
    introList: parseBlocks(record.intro),
    infoList: parseBlocks(record.info),
  }
}
