import type { DownloadProgress } from '@/platform/runtime'
import blue from './images/blue.svg?no-inline'
import green from './images/green.svg?no-inline'
import pink from './images/pink.svg?no-inline'
import red from './images/red.svg?no-inline'
import yellow from './images/yellow.svg?no-inline'

/** `data` of the update check's answer, as the server spells it. */
export interface UpgradeAnswer {
  update_flag?: number | string
  update_tips?: string
  forceupdate?: number | string
  update_url?: string
  version?: string
  wgt_flag?: number | string
  wgt_url?: string
  size?: number | string
}

export type UpgradeTheme = 'green' | 'red' | 'pink' | 'yellow' | 'blue'

const HEADERS: Record<UpgradeTheme, string> = { green, red, pink, yellow, blue }
const COLOURS: Record<UpgradeTheme, string> = {
  green: '#1FC8B3',
  red: '#E8483F',
  pink: '#EE5C9A',
  yellow: '#F2A516',
  blue: '#3A7BEA',
}

function knownTheme(theme: string): UpgradeTheme {
  return theme in HEADERS ? (theme as UpgradeTheme) : 'green'
}

export function headerPicture(theme: string): string {
  return HEADERS[knownTheme(theme)]
}

export function themeColour(theme: string): string {
  return COLOURS[knownTheme(theme)]
}

/** "2.5.3->2.5.4"; the arrow only when both sides are known. */
export function versionText(current: string, next: string): string {
  return current + (current && next ? '->' : '') + next
}

/** Flags arrive as numbers or texts: compared by value. */
export function isOne(flag: unknown): boolean {
  return flag !== null && flag !== undefined && flag !== '' && Number(flag) === 1
}

/** The resource package when it applies, else the full package. */
export function packageUrl(state: { wgt_flag: unknown; wgt_url: string; version_url: string }): string {
  return isOne(state.wgt_flag) ? state.wgt_url : state.version_url
}

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/**
 * Packages come only over https; test builds also take them from the stand-in server the
 * app talks to (plain http on loopback).
 */
export function isAllowedPackageUrl(url: string, serverRoot: string, testBuild: boolean = __TEST_BUILD__): boolean {
  const parsed = parse(url)
  if (!parsed) return false
  if (parsed.protocol === 'https:') return true
  if (!testBuild) return false
  const root = parse(serverRoot)
  return !!root && parsed.origin === root.origin
}

/** A store link from the server is a web link; anything else is not handed to the system. */
export function isAllowedStoreUrl(url: string): boolean {
  const parsed = parse(url)
  return !!parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:')
}

/**
 * Percent to show for a progress report, or null to keep the current one. Without a total the
 * bytes written are measured against the size the server announced, capped at 100.
 */
export function progressPercent(report: DownloadProgress, size: number): number | null {
  if (Number.isFinite(report.progress)) return Math.max(0, Math.min(100, Math.floor(report.progress)))
  if (!(size > 0)) return null
  return Math.min(100, Math.floor((report.totalBytesWritten / size) * 100))
}
