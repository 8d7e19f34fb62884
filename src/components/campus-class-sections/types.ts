import type { CampusClassFilter, CampusClassRecord } from '@/common/useCampusClassFilter'

export interface CampusClassSectionsProps {
  /** The panel's `useCampusClassFilter`: its options and choices. */
  filter: CampusClassFilter
  /** The record the choices go into (the panel's draft). */
  record: CampusClassRecord
  /** Adds the "老师" section. */
  teachers?: boolean
  /** Chips to a row. */
  columns?: number
}
