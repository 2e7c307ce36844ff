/*
 * Checks the sheet's content against the catalogue itself, so reworded texts pass while a changed
 * number of sections fails; the pairing is also tried on lists of unequal length, without
 * rendering.
 */
import { render, screen } from '@testing-library/react-native'

import { t } from '@/ui/texts'

import { AboutContent, aboutSections } from './AboutSheet'

describe('about sheet', () => {
  it('shows the four sections of the catalogue', () => {
    render(<AboutContent />)
    for (const title of t('ABOUT_BODY_TITLES')) expect(screen.getByText(title)).toBeTruthy()
    expect(aboutSections(t('ABOUT_BODY_TITLES'), t('ABOUT_BODY'))).toHaveLength(4)
  })

  it('pairs by position and stops at the shorter list', () => {
    expect(aboutSections(['A', 'B', 'C'], ['a', 'b', 'c', 'd'])).toEqual([
      { title: 'A', body: 'a' },
      { title: 'B', body: 'b' },
      { title: 'C', body: 'c' },
    ])
  })
})
