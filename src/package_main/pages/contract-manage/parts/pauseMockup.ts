// The pause screen as drawn so far: sample rows only, nothing loaded or sent.

/** Past this many px of scroll the transparent bar turns solid. */
export const SOLID_BAR_AFTER = 70
export const BAR_SOLID = '#FFFFFF'
export const BAR_CLEAR = 'transparent'

export const barBackground = (scrollTop: number): string => (scrollTop > SOLID_BAR_AFTER ? BAR_SOLID : BAR_CLEAR)

export const SAMPLE_INSTITUTION = '星辰青少年体育中心'
/** The ten identical sample rows of the operation record. */
export const SAMPLE_RECORDS = Array.from({ length: 10 }, (_, k) => ({ key: k, time: '2022-11-29 17:26', name: SAMPLE_INSTITUTION, line: SAMPLE_INSTITUTION + '创建了合同！' }))
