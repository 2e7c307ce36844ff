/*
 * Checks that layered options combine key by key in nested records, while a later array displaces
 * the earlier one.
 */
import { mergeOptions } from './options'

describe('navigator options', () => {
  it('merges deeply with the later layer winning', () => {
    const merged = mergeOptions(
      { topBar: { title: { text: '', color: '#3c3c3c', fontSize: 16 }, background: { color: 'grey' } } },
      { topBar: { title: { text: 'Opgaver' } } },
    )
    // `color`, `fontSize` and `background` survive because the second layer never mentions them.
    expect(merged).toEqual({ topBar: { title: { text: 'Opgaver', color: '#3c3c3c', fontSize: 16 }, background: { color: 'grey' } } })
  })

  it('replaces button lists whole', () => {
    const a = { id: 'a', accessibilityLabel: 'A' }
    const b = { id: 'b', accessibilityLabel: 'B' }
    // Joining the lists would give [a, b, b].
    expect(mergeOptions({ topBar: { rightButtons: [a, b] } }, { topBar: { rightButtons: [b] } }).topBar?.rightButtons).toEqual([b])
  })
})
