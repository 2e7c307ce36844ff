/*
 * Keeps the wording duplicated in `MODEL_TEXTS` equal to the catalogue for keys found in both.
 */
import { texts } from '@/ui/texts'

import { fillText, MODEL_TEXTS } from './texts'

describe('model texts', () => {
  it.each(Object.keys(MODEL_TEXTS).filter((key) => key in texts))('%s reads as in the text catalogue', (key) => {
    expect(MODEL_TEXTS[key as keyof typeof MODEL_TEXTS]).toBe(texts[key as keyof typeof texts])
  })

  it('fills placeholders it has values for and leaves the rest', () => {
    // `$&` is special in a replacement string; it must come out literally here.
    expect(fillText('Taget af ${name} ${x}', { name: 'Ida $&' })).toBe('Taget af Ida $& ${x}')
  })
})
