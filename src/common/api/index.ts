// Shared option lists `api`. CONTRACT STUB.
export interface OptionItem {
  label: string
  value: string | number
  [field: string]: unknown
}

export const api = {
  getFindShops: (_params: Record<string, unknown> = {}): Promise<OptionItem[]> => Promise.reject('error'),
  getSelectShopValue: (_field?: 'label' | 'value'): unknown => '',
}
