/*
 * Covers the choice card as a single radio control and the selection mark on its own. Neither
 * component holds state, so the tests pass `selected` themselves and watch the handler. The mark's
 * icon is hidden from accessibility, hence the query option shared by the lookups.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { ChoiceCard, SelectionMark } from './ChoiceCard'

const hidden = { includeHiddenElements: true }

describe('ChoiceCard', () => {
  it('is one radio control whose mark shows the choice, and tells its press', () => {
    const onPress = jest.fn()
    const { rerender } = render(<ChoiceCard label="Patient" selected={false} onPress={onPress} testID="choice" />)
    const card = screen.getByRole('radio', { name: 'Patient' })
    expect(card.props.accessibilityState).toMatchObject({ checked: false })
    // The card adds `-mark` to its own id and the mark adds `-off`, which gives `choice-mark-off`.
    expect(screen.getByTestId('choice-mark-off', hidden)).toBeTruthy()
    fireEvent.press(card)
    expect(onPress).toHaveBeenCalledTimes(1)
    // The same mock is passed again, so the Space press below takes the count from 1 to 2.
    rerender(<ChoiceCard label="Patient" selected onPress={onPress} testID="choice" />)
    expect(screen.getByRole('radio', { name: 'Patient' }).props.accessibilityState).toMatchObject({ checked: true })
    expect(screen.getByTestId('choice-mark-on', hidden)).toBeTruthy()
    fireEvent(screen.getByRole('radio', { name: 'Patient' }), 'keyDown', { nativeEvent: { key: ' ' } })
    expect(onPress).toHaveBeenCalledTimes(2)
  })
})

describe('SelectionMark', () => {
  it('is only a drawing without a press handler, selected unless told otherwise', () => {
    render(<SelectionMark />)
    expect(screen.getByTestId('selection-mark-on', hidden)).toBeTruthy()
    expect(screen.queryByRole('radio')).toBeNull()
  })

  it('is pressable with a handler', () => {
    const onPress = jest.fn()
    render(<SelectionMark selected={false} onPress={onPress} accessibilityLabel="Administrator" />)
    fireEvent.press(screen.getByRole('radio', { name: 'Administrator' }))
    expect(onPress).toHaveBeenCalled()
  })
})
