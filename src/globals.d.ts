import type { ViewFilters } from '@/common/filters'
import type PopupPrompt from '@/components/popup-prompt/popup-prompt.vue'

// What the entry module installs on every screen and component.
declare module 'vue' {
  interface ComponentCustomProperties {
    viewPermission: (code: string) => boolean
    $filters: ViewFilters
  }
  interface GlobalComponents {
    PopupPrompt: typeof PopupPrompt
  }
}

export {}
