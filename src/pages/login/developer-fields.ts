/** The developer mode's address fields; their labels are fixed texts. */
export const ADDRESS_FIELDS = [
  { key: 'aaaUrl', label: 'AAA地址' },
  { key: 'csOsdUrl', label: '云存储地址' },
  { key: 'loggerUrl', label: 'Kafuka地址' },
] as const;
