import { describe, expect, it } from 'vitest'
import { gridColumnCount } from './polozkyView'

describe('gridColumnCount', () => {
  // The tile grid: 90px tiles, 6px apart; two columns need 90 + 6 + 90 px.
  it.each([
    [40, 1],
    [185.9, 1],
    [186, 2],
    [281.9, 2],
    [282, 3],
    [800, 8],
  ])('fits %s px into %s columns', (width, count) => {
    expect(gridColumnCount(width, 90, 6)).toBe(count)
  })
})
