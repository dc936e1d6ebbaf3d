/**
 * Holds the fixed colour palette and the product categories that point into it. Each colour's
 * position, counted from 1, becomes its `id` and `order`, so moving a pair changes what `colorId`
 * selects: 2 is #fb8c00.
 */
export const COLORS = [
  ['#e53935', '#ffffff'],
  ['#fb8c00', '#000000'],
  ['#fdd835', '#000000'],
  ['#43a047', '#ffffff'],
  ['#1e88e5', '#ffffff'],
  ['#8e24aa', '#ffffff'],
  ['#6d4c41', '#ffffff'],
  ['#546e7a', '#ffffff'],
].map(([backgroundHexCode, fontHexCode], i) => ({ id: i + 1, fontHexCode, backgroundHexCode, order: i + 1 }))

// Categories keep the colour id; records are built with the colour itself.
export const CATEGORIES = [
  { id: 1, order: 1, name: 'Pečivo', shortName: 'PE', colorId: 2 },
  { id: 2, order: 2, name: 'Mliečne výrobky', shortName: 'MV', colorId: 5 },
  { id: 3, order: 3, name: 'Ovocie a zelenina', shortName: 'OZ', colorId: 4 },
  { id: 4, order: 4, name: 'Nápoje', shortName: 'NA', colorId: 1 },
]
