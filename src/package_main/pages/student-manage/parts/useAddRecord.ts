import type { ApiResult } from '@/common/http'
import { useRuleSets, type RuleSet } from '@/common/formRules'
import { useSave } from '@/common/useSave'
import { useUploadRun, type UploadEndPayload } from '@/components/fileUpload'
import { SAVED_TEXT, SAVING_TEXT } from './recordRules'

// The save of the growth-record and follow-up add screens: rules, then the uploads awaited
// under the loading text, then the record; 2000 ms after the toast back to the detail, whose
// tab hears the event. A failed upload has said why: nothing is posted, everything typed stays.
export function useAddRecord(options: { rules: RuleSet; create: (uploaded: UploadEndPayload) => Promise<ApiResult<unknown>>; event: 'growthList' | 'recordList' }) {
  const { rules, install, validate } = useRuleSets({ save: options.rules })
  const save = useSave()
  const upload = useUploadRun()
  install('save')

  function submit(): void {
    void save.run({
      check: () => validate('save'),
      loading: SAVING_TEXT,
      send: async () => {
        const uploaded = await upload.run()
        return uploaded ? options.create(uploaded) : null
      },
      toast: SAVED_TEXT,
      then: { back: 1, delay: 2000, event: [options.event, true] },
    })
  }

  return { rules, save, upload, submit }
}
