export interface FloatAddProps {
  /** The picture (on the maker's image host). */
  src: string
  /** Its accessible name ("新增班级"...). */
  label: string
}
