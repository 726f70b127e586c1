// A record's kind as a row line of the lists that open a rule by its kind (broadcasts,
// chat records, red-packet replies): apart from the kinds, so that a list takes only it.
export const typeLine = {
  field: 'type',
  labels: [
    [0, '文本'],
    [1, '图片'],
    [2, '链接'],
  ],
  other: '文本',
} as const;
