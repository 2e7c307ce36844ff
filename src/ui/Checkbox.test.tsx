/*
 * Checks that taps on the box or label, and the Space key, toggle the checkbox. Acceptance owns
 * the ticked state, so a press shows as checked only after its handler has run and the new value
 * has come back as a prop. The check drawing and the disabled state are tested on a bare Checkbox
 * with a fixed value.
 */
import { useState } from 'react'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { Checkbox } from './Checkbox'
import { BodySmall } from './typography'

function Acceptance() {
  const [accepted, setAccepted] = useState(false)
  return (
    <Checkbox
      value={accepted}
      onPress={() => setAccepted((a) => !a)}
      accessibilityLabel="Jeg accepterer vilkårene"
      label={<BodySmall>Jeg accepterer vilkårene</BodySmall>}
    />
  )
}

describe('Checkbox', () => {
  // The targets are functions because this table is built before anything is rendered; each looks
  // up its element at press time.
  it.each([
    ['the box', () => screen.getByTestId('checkbox-box')],
    ['the label', () => screen.getByText('Jeg accepterer vilkårene')],
  ])('toggles on a tap on %s', (_name, target) => {
    render(<Acceptance />)
    const box = screen.getByRole('checkbox', { name: 'Jeg accepterer vilkårene' })
    expect(box).not.toBeChecked()
    fireEvent.press(target())
    expect(box).toBeChecked()
    fireEvent.press(target())
    expect(box).not.toBeChecked()
  })

  it('shows the check only while ticked', () => {
    const { rerender } = render(<Checkbox value={false} accessibilityLabel="Husk mig" />)
    // The icon hides itself from accessibility, so without this option the query could miss a
    // drawn check and the null would prove nothing.
    expect(screen.queryByTestId('icon-check', { includeHiddenElements: true })).toBeNull()
    rerender(<Checkbox value accessibilityLabel="Husk mig" />)
    expect(screen.getByTestId('icon-check', { includeHiddenElements: true })).toBeTruthy()
  })

  it('toggles on Space, as a checkbox does for the keyboard, but not on other keys or while disabled', () => {
    render(<Acceptance />)
    const box = screen.getByRole('checkbox', { name: 'Jeg accepterer vilkårene' })
    const preventDefault = jest.fn()
    fireEvent(box, 'keyDown', { nativeEvent: { key: 'a' }, preventDefault })
    expect(box).not.toBeChecked()
    fireEvent(box, 'keyDown', { nativeEvent: { key: ' ' }, preventDefault })
    expect(box).toBeChecked()
    // One call for two key events: the letter key kept its default action.
    expect(preventDefault).toHaveBeenCalledTimes(1)

    const onPress = jest.fn()
    render(<Checkbox value={false} disabled onPress={onPress} accessibilityLabel="Låst" />)
    fireEvent(screen.getByRole('checkbox', { name: 'Låst' }), 'keyDown', { nativeEvent: { key: ' ' } })
    expect(onPress).not.toHaveBeenCalled()
  })
})
