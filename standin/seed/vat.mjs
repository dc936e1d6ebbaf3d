// In this order: the import examples need the rates 0.2 and 0.
export const VAT_RATES = [
  { id: 1, vatRate: 0.23 },
  { id: 2, vatRate: 0.19 },
  { id: 3, vatRate: 0.05 },
  { id: 4, vatRate: 0 },
  { id: 5, vatRate: 0.2 },
  { id: 6, vatRate: 0.1 },
]
