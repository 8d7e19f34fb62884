/*
 * Exports the voice bubble by name and as default, with its types.
 */
import VoiceBubble from './voice-bubble.vue'

export type { VoiceBubbleProps } from './types'
export type VoiceBubbleInstance = InstanceType<typeof VoiceBubble>
export { VoiceBubble }
export default VoiceBubble
