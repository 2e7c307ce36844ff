/*
 * Checks the kit's buttons in two ways. The rendered cases find a button by role and label, press
 * it and count the calls to `onPress`, or read the state given to screen readers. The colour cases
 * call `buttonLook` directly with a type and a state, so they need no rendering and can cover
 * pressed looks without a finger held down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { buttonLook, OutlinedButton, RegularButton, SmallButton } from './buttons'
import { CUSTOM_ACTIVE_COLOR, CUSTOM_DISABLED_COLOR, VH_PRIMARY_DARK_RED_20, VH_PRIMARY_GREY_10, VH_SECONDARY_SLATE, WHITE } from './palette'

describe('buttons', () => {
  it.each([
    ['RegularButton', RegularButton],
    ['SmallButton', SmallButton],
    ['OutlinedButton', OutlinedButton],
  ])('%s calls onPress when free and ignores presses while busy or disabled', (_name, Button) => {
    const onPress = jest.fn()
    const { rerender } = render(<Button label="Gem" onPress={onPress} />)
    fireEvent.press(screen.getByRole('button', { name: 'Gem' }))
    expect(onPress).toHaveBeenCalledTimes(1)

    // The same spy lives through both rerenders, so the closing count of 1 covers three presses:
    // the free one counts, the busy and the disabled one add nothing.
    rerender(<Button label="Gem" onPress={onPress} isSubmitting />)
    fireEvent.press(screen.getByRole('button', { name: 'Gem' }))
    rerender(<Button label="Gem" onPress={onPress} disabled />)
    fireEvent.press(screen.getByRole('button', { name: 'Gem' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('tells screen readers that a submitting button is busy', () => {
    render(<RegularButton label="Log ind" isSubmitting negative />)
    // Submitting alone must give both states: the button is blocked by `disabled || isSubmitting`,
    // but busy follows `isSubmitting` only.
    expect(screen.getByRole('button', { name: 'Log ind' })).toBeDisabled()
    expect(screen.getByRole('button', { name: 'Log ind' })).toBeBusy()
  })
})

describe('buttonLook', () => {
  // Rows with two states pin which one wins: negative over pressed, submitting over negative,
  // disabled over pressed. A filled negative button switches its text to white, while an outlined
  // one gives its tone to text and border alike.
  it.each([
    ['default', {}, { text: VH_PRIMARY_GREY_10, background: VH_SECONDARY_SLATE, border: VH_SECONDARY_SLATE }],
    ['default', { pressed: true }, { text: VH_PRIMARY_GREY_10, background: CUSTOM_ACTIVE_COLOR, border: CUSTOM_ACTIVE_COLOR }],
    ['small', { negative: true, pressed: true }, { text: WHITE, background: VH_PRIMARY_DARK_RED_20, border: VH_PRIMARY_DARK_RED_20 }],
    ['default', { isSubmitting: true, negative: true }, { text: VH_PRIMARY_GREY_10, background: CUSTOM_DISABLED_COLOR, border: CUSTOM_DISABLED_COLOR }],
    ['outlined', {}, { text: VH_SECONDARY_SLATE, background: 'transparent', border: VH_SECONDARY_SLATE }],
    ['outlined-small', { negative: true }, { text: VH_PRIMARY_DARK_RED_20, background: 'transparent', border: VH_PRIMARY_DARK_RED_20 }],
    ['outlined', { disabled: true, pressed: true }, { text: CUSTOM_DISABLED_COLOR, background: 'transparent', border: CUSTOM_DISABLED_COLOR }],
  ] as const)('%s %j', (type, state, look) => {
    expect(buttonLook(type, state)).toEqual(look)
  })
})
