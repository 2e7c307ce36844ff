/*
 * Renders the text variants and checks the style and props that reach the native text element.
 * Style cases go through `styleOf`, which finds the element by its text, and compare only the
 * members they list. The last block calls `mergeDeep` directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { VH_PRIMARY_RED, VH_TEXT_GREY } from './palette'
import { BodyLarge, BodySmall, ButtonText, Caption, H1, H2, H4, mergeDeep } from './typography'

/**
 * `getByText` throws unless exactly one element matches, so each text must be unique within its
 * render.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)

describe('text styles', () => {
  it('H2 with centred alignment keeps its size and bottom margin', () => {
    render(<H2 style={{ textAlign: 'center' }}>Beskeder</H2>)
    // The 22 is H2's own margin replacing the heading base's 8, while line height and font come
    // from that base.
    expect(styleOf('Beskeder')).toMatchObject({
      textAlign: 'center',
      fontSize: 18,
      marginBottom: 22,
      lineHeight: 24,
      fontFamily: 'Tarnvik-Bold',
    })
  })

  it('lets the caller colour win and keeps the rest of the variant', () => {
    render(<BodyLarge style={{ color: VH_PRIMARY_RED }}>Hov!</BodyLarge>)
    expect(styleOf('Hov!')).toMatchObject({ color: VH_PRIMARY_RED, fontSize: 16, textAlign: 'center' })
  })

  it('merges a list of caller styles in order over the defaults', () => {
    // Flattening skips `false` and lets later entries win, so the margin goes 0, then 4, and
    // finally replaces the default 20.
    render(<BodySmall style={[{ marginBottom: 0 }, false, { marginBottom: 4, color: 'white' }]}>Du</BodySmall>)
    expect(styleOf('Du')).toMatchObject({ marginBottom: 4, color: 'white', fontSize: 14, lineHeight: 22 })
  })

  it.each([
    ['Caption', Caption, { fontSize: 12, textAlign: 'left', marginBottom: 20, color: VH_TEXT_GREY }],
    ['ButtonText', ButtonText, { fontSize: 14, fontFamily: 'Tarnvik-Bold', marginBottom: 0 }],
    ['H1', H1, { fontSize: 20, marginTop: 20, marginBottom: 22, textAlign: 'left' }],
    ['H4', H4, { fontSize: 15, lineHeight: 22, marginBottom: 4 }],
  ])('%s has its defaults', (label, Variant, expected) => {
    render(<Variant>{label}</Variant>)
    expect(styleOf(label)).toMatchObject(expected)
  })

  it('marks headings as headers for screen readers and lets text follow the system size', () => {
    render(
      <>
        <H2>Opgaver</H2>
        <BodyLarge>Ikke taget</BodyLarge>
      </>,
    )
    expect(screen.getByRole('header', { name: 'Opgaver' })).toBeTruthy()
    // An unset prop also means scaling is on, so only an explicit `false` fails here.
    expect(screen.getByText('Ikke taget').props.allowFontScaling).not.toBe(false)
    expect(screen.getByText('Ikke taget').props.maxFontSizeMultiplier).toBe(2)
  })
})

describe('mergeDeep', () => {
  it('merges nested records and ignores undefined members', () => {
    // Height 2 becomes 5 while width 1 survives, because the nested records merge instead of being
    // replaced.
    expect(
      mergeDeep({ shadowOffset: { width: 1, height: 2 }, color: 'a' }, { shadowOffset: { height: 5 }, color: undefined }),
    ).toEqual({ shadowOffset: { width: 1, height: 5 }, color: 'a' })
  })
})
