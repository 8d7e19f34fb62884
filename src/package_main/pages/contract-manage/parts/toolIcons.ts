// The detail's tool pictures, kept in the app rather than on the maker's image host.
import pause from '@/static/image/contract/pause.svg'
import renew from '@/static/image/contract/renew.svg'
import stop from '@/static/image/contract/stop.svg'
import cancel from '@/static/image/contract/void.svg'
import log from '@/static/image/contract/log.svg'
import type { Tool } from './detailRules'

export const TOOL_ICONS: Record<Tool, string> = { pause, renew, stop, void: cancel, log }
