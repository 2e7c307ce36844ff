/*
 * Covers how a sentence is cut into text and link parts, and where a tap on the rendered text ends
 * up. A tap on the sentence flips the model's field, while a tap on a link goes to onPressLink or,
 * without one, to openUrl. The link opener is a mock shared by the rendering tests, so its calls
 * are cleared before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { observable } from 'mobx'

import { openUrl } from '@/platform/linking'

import { splitLinks, TermsText } from './TermsText'

// Jest hoists this above the imports, so TermsText already receives the mock when it loads.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }))

describe('splitLinks', () => {
  it.each([
    ['no links', 'Jeg accepterer vilkårene', [{ kind: 'text', text: 'Jeg accepterer vilkårene' }]],
    [
      'a web address ending a sentence',
      'Læs mere på https://varnehus.dk/vilkaar.',
      [
        { kind: 'text', text: 'Læs mere på ' },
        { kind: 'link', text: 'https://varnehus.dk/vilkaar', url: 'https://varnehus.dk/vilkaar' },
        { kind: 'text', text: '.' },
      ],
    ],
    [
      'a bare www address and a mail address',
      'Se www.varnehus.dk eller skriv til hjaelp@nabolaug.dk',
      [
        { kind: 'text', text: 'Se ' },
        { kind: 'link', text: 'www.varnehus.dk', url: 'https://www.varnehus.dk' },
        { kind: 'text', text: ' eller skriv til ' },
        { kind: 'link', text: 'hjaelp@nabolaug.dk', url: 'mailto:hjaelp@nabolaug.dk' },
      ],
    ],
  ])('%s', (_name, text, parts) => {
    // In the second row the pattern first takes the full stop along with the address; trimming it
    // moves the next cut back, so it returns as a text part.
    expect(splitLinks(text)).toEqual(parts)
  })
})

describe('TermsText', () => {
  const sentence = 'Jeg accepterer vilkårene på www.varnehus.dk'
  // Clears recorded calls but keeps the mock's implementation; otherwise the last test would still
  // see the previous test's openUrl call.
  beforeEach(() => jest.clearAllMocks())

  it('flips the acceptance on a tap outside the links and tells onPress', () => {
    const record = observable({ acceptedTerms: false })
    const onPress = jest.fn()
    render(<TermsText text={sentence} model={[record, 'acceptedTerms']} onPress={onPress} testID="terms" />)
    fireEvent.press(screen.getByTestId('terms'))
    expect(record.acceptedTerms).toBe(true)
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('opens a tapped link and leaves the acceptance alone', () => {
    const record = observable({ acceptedTerms: false })
    render(<TermsText text={sentence} model={[record, 'acceptedTerms']} />)
    fireEvent.press(screen.getByRole('link', { name: 'www.varnehus.dk' }))
    // The sentence has no scheme; addressOf puts https in front before the address is opened.
    expect(openUrl).toHaveBeenCalledWith('https://www.varnehus.dk')
    expect(record.acceptedTerms).toBe(false)
  })

  it('hands the address to onPressLink when given', () => {
    const onPressLink = jest.fn()
    render(<TermsText text={sentence} onPressLink={onPressLink} />)
    fireEvent.press(screen.getByRole('link', { name: 'www.varnehus.dk' }))
    expect(onPressLink).toHaveBeenCalledWith('https://www.varnehus.dk')
    expect(openUrl).not.toHaveBeenCalled()
  })
})
