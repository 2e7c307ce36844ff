/*
 * Checks the two form fields through what a user or a screen reader meets: shown texts, accessible
 * names, error texts and marks. Text fields are driven by change and blur events or by their ref's
 * `validate()`, and their outcome is read from the screen, the bound record or the callbacks. A
 * change only stores text; the field's own check runs on blur or on `validate()`, so the order of
 * events in a test matters.
 */
import { createRef } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { observable } from 'mobx'

import { SelectInputField } from './SelectInputField'
import { TextInputField, type TextInputFieldHandle } from './TextInputField'

const emailError = 'Du skal indtaste en gyldig e-mail'
const isEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text)

describe('TextInputField', () => {
  it.each([
    ['a required field', {}, '* E-mail'],
    ['an optional field', { optional: true }, 'E-mail'],
  ])('labels %s', (_name, props, shown) => {
    render(<TextInputField label="E-mail" {...props} />)
    expect(screen.getByText(shown)).toBeTruthy()
    // The accessible name leaves out the "* " that the required field shows, so both cases are
    // found by the same name.
    expect(screen.getByLabelText('E-mail')).toBeTruthy()
  })

  it('shows neither label line nor underline as a card', () => {
    // Without a `label` the placeholder serves as the field's name; a label line would have shown
    // it with the "* " in front.
    render(<TextInputField placeholder="Skriv en kommentar" showAsCard />)
    expect(screen.queryByText('* Skriv en kommentar')).toBeNull()
    expect(screen.getByPlaceholderText('Skriv en kommentar')).toBeTruthy()
  })

  it('writes the typed text into the record it is bound to', () => {
    // Observable, because the last expectation needs the field to redraw when the record changes;
    // the field keeps no copy of its text in state.
    const user = observable({ email: '' })
    const onChangeText = jest.fn()
    render(<TextInputField label="E-mail" model={[user, 'email']} onChangeText={onChangeText} />)
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'mette@example.dk')
    expect(user.email).toBe('mette@example.dk')
    expect(onChangeText).toHaveBeenCalledWith('mette@example.dk')
    expect(screen.getByLabelText('E-mail').props.value).toBe('mette@example.dk')
  })

  it('shows the field error after losing focus with a wrong text, and clears it when corrected', () => {
    const user = observable({ email: 'mette' })
    render(<TextInputField label="E-mail" model={[user, 'email']} validation={isEmail} validationError={emailError} />)
    const input = screen.getByLabelText('E-mail')
    // The text is wrong from the start, but the state stays neutral until the first check.
    expect(screen.queryByText(emailError)).toBeNull()
    fireEvent(input, 'blur')
    expect(screen.getByText(emailError)).toBeTruthy()
    expect(screen.getByLabelText('Ugyldigt')).toBeTruthy()
    // the error is tied to its field, so a screen reader reads it with the field
    expect(input.props['aria-describedby']).toBe(screen.getByTestId('text-input-field-error').props.nativeID)
    expect(input.props['aria-invalid']).toBe(true)
    fireEvent.changeText(input, 'mette@example.dk')
    // The second blur is needed: typing the right text does not run the check, so the old error
    // would still stand.
    fireEvent(input, 'blur')
    expect(screen.queryByText(emailError)).toBeNull()
    expect(screen.getByLabelText('Gyldigt')).toBeTruthy()
  })

  it.each([
    ['a required field left empty', false, false],
    ['an optional field left empty', true, true],
  ])('validate() on %s gives %s', (_name, optional, outcome) => {
    const ref = createRef<TextInputFieldHandle>()
    render(<TextInputField ref={ref} label="Titel" optional={optional} validationError="Skriv en titel" />)
    // Stays undefined if the ref was never filled, which matches neither expected outcome.
    let result: boolean | undefined
    // `validate()` sets state, so act lets the redraw finish before the screen is read.
    act(() => {
      result = ref.current?.validate()
    })
    expect(result).toBe(outcome)
    if (outcome) expect(screen.queryByText('Skriv en titel')).toBeNull()
    else expect(screen.getByText('Skriv en titel')).toBeTruthy()
  })

  it('refuses characters beyond maxLength', () => {
    const network = observable({ code: '' })
    render(<TextInputField placeholder="Netværkskode" model={[network, 'code']} maxLength={8} keyboardType="number-pad" />)
    // The event hands all nine digits straight to the handler, so the cut to eight is the field's
    // own and not the platform's.
    fireEvent.changeText(screen.getByLabelText('Netværkskode'), '123456789')
    expect(network.code).toBe('12345678')
  })

  // Each paste holds the same eight digits plus other characters. Cutting first would lose a
  // digit: "4021-3587 " cut to eight is "4021-358", which leaves only 4021358.
  it.each([' 40213587', '4021 3587', '40213587\n', '4021-3587 '])('keeps what it is told to keep of a paste before counting its length: %j', (pasted) => {
    const network = observable({ code: '' })
    render(<TextInputField placeholder="Kode" model={[network, 'code']} maxLength={8} keep={(text) => text.replace(/\D/g, '')} />)
    fireEvent.changeText(screen.getByLabelText('Kode'), pasted)
    expect(network.code).toBe('40213587')
  })

  it('shows a refusal from outside at once, without waiting for the field to be left, and says invalid', () => {
    const ref = createRef<TextInputFieldHandle>()
    const { rerender } = render(<TextInputField ref={ref} label="Fornavn" value="Anne" validationError="Du skal udfylde fornavn" />)
    expect(screen.queryByLabelText('Ugyldigt')).toBeNull()
    // No blur happens in this test: the `error` prop alone turns the mark to invalid.
    rerender(<TextInputField ref={ref} label="Fornavn" value="Anne" validationError="Du skal udfylde fornavn" error="For langt" />)
    expect(screen.getByText('For langt')).toBeTruthy()
    expect(screen.getByLabelText('Ugyldigt')).toBeTruthy()
    expect(screen.queryByLabelText('Gyldigt')).toBeNull()
    let outcome: boolean | undefined
    act(() => {
      outcome = ref.current!.validate()
    })
    // "Anne" passes the field's own check, yet the refusal from outside still makes the outcome
    // false.
    expect(outcome).toBe(false)
    // a refusal without a text of its own marks the field, and names nothing
    rerender(<TextInputField ref={ref} label="Fornavn" value="Anne" validationError="Du skal udfylde fornavn" error />)
    expect(screen.getByLabelText('Ugyldigt')).toBeTruthy()
    expect(screen.queryByText('For langt')).toBeNull()
    // The field's own error text belongs to its own check, which "Anne" passed, so it must not
    // stand in for the missing text.
    expect(screen.queryByText('Du skal udfylde fornavn')).toBeNull()
  })

  it('runs a trigger on each change while its pattern is in the text', () => {
    const action = jest.fn()
    render(<TextInputField label="Kode" triggers={[{ pattern: /^\d{8}$/, action }]} />)
    const input = screen.getByLabelText('Kode')
    fireEvent.changeText(input, '1234567')
    fireEvent.changeText(input, '12345678')
    fireEvent.changeText(input, '12345678')
    // Seven digits do not match the pattern. The same eight digits sent twice run the action
    // twice, since the field does not compare with the text before.
    expect(action.mock.calls).toEqual([['12345678'], ['12345678']])
  })

  it('does not check itself when told not to', () => {
    render(<TextInputField label="Kode" validate={false} validationError="Forkert" />)
    // The empty required field would fail the default check here; with `validate` off, the blur
    // leaves the state neutral.
    fireEvent(screen.getByLabelText('Kode'), 'blur')
    expect(screen.queryByText('Forkert')).toBeNull()
  })
})

describe('SelectInputField', () => {
  it('shows the placeholder until a value is chosen, and opens the chooser on a press', () => {
    const onPress = jest.fn()
    const { rerender } = render(<SelectInputField label="Kategori" placeholder="Vælg kategori" optional onPress={onPress} />)
    expect(screen.getByText('Vælg kategori')).toBeTruthy()
    // The button's name joins label and shown text, so it changes from the placeholder to the
    // value once one is chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Kategori: Vælg kategori' }))
    // Both the press area and the button inside it are given the handler; one press must still run
    // it once.
    expect(onPress).toHaveBeenCalledTimes(1)
    rerender(<SelectInputField label="Kategori" placeholder="Vælg kategori" value="Indkøb" optional onPress={onPress} />)
    expect(screen.getByRole('button', { name: 'Kategori: Indkøb' })).toBeTruthy()
  })
})
