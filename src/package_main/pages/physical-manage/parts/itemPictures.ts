/*
 * Maps a fitness item's id to its picture and the frame shape it is drawn in. The imported images
 * are gathered in one table keyed by id, and a single lookup reads it, so a new item needs both an
 * import and an entry there.
 */
import forwardBend from '@/static/image/ForwardBend.svg'
import continuousJump from '@/static/image/ContinuousJump.svg'
import longJump from '@/static/image/LongJump.svg'
import balanceBeam from '@/static/image/BalanceBeam.svg'
import tenMetres from '@/static/image/10m.svg'
import tennis from '@/static/image/tennis.svg'
import sitUps from '@/static/image/SitUps.svg'
import shuttle from '@/static/image/50_80.svg'
import fiftyMetres from '@/static/image/50m.svg'
import vitalCapacity from '@/static/image/VitalCapacity.svg'
import jumpRope from '@/static/image/JumpRope.svg'

// The picture of a fitness item by its id, wide (82 × 62) or tall (54 × 70); none for other ids.
const PICTURES: Record<string, { src: string; frame: 'wide' | 'tall' }> = {
  1: { src: forwardBend, frame: 'wide' },
  2: { src: continuousJump, frame: 'tall' },
  3: { src: longJump, frame: 'wide' },
  4: { src: balanceBeam, frame: 'tall' },
  11: { src: tenMetres, frame: 'wide' },
  12: { src: tennis, frame: 'wide' },
  13: { src: sitUps, frame: 'wide' },
  14: { src: shuttle, frame: 'tall' },
  15: { src: fiftyMetres, frame: 'tall' },
  16: { src: vitalCapacity, frame: 'wide' },
  17: { src: jumpRope, frame: 'tall' },
}

/**
 * The id is turned into text first, so 11 and "11" find the same entry. A null or undefined id
 * becomes the empty text, which has no entry, and gives null like an unlisted id.
 */
export function itemPicture(itemId: unknown): { src: string; frame: 'wide' | 'tall' } | null {
  return PICTURES[String(itemId ?? '')] ?? null
}
