import VoiceBubble from './voice-bubble.vue'

export { VoiceBubble }
export default VoiceBubble
