/*
 * Checks the account deletion button from the press to the logout, with the modal functions
 * replaced by mocks and the store by a small object. Each test sets the user's networks, renders
 * the button and presses it, then reads which modal was called. "Ja" is never drawn here: the
 * tests take its handler out of the recorded dialog call and run it themselves. The store object
 * and the mocks are shared by all tests, so their calls are cleared and the networks set again
 * before each one.
 */
import type { ReactElement } from 'react'
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native'

import type { AppStore } from '../AppStore'
import { AppGraphProvider } from '../AppGraph'
import { testGraph } from '../appGraph.testing'

import { DialogModal, DialogModalInfo, ErrorModal } from '@/ui/modals'

import { DeleteMeButton } from './DeleteMeButton'

// Jest hoists this above the imports, so the button under test gets these mocks too. No dialog
// opens; the arguments are all there is to check.
jest.mock('@/ui/modals', () => ({ DialogModal: jest.fn(), DialogModalInfo: jest.fn(), ErrorModal: jest.fn() }))
/**
 * The id is the string '7' while the owned network below holds the number 7, so the owner case
 * also covers matching across the two types.
 */
const mockStore = {
  user: { id: '7', networks: [] as unknown[], delete: jest.fn<Promise<true>, []>() },
  logout: jest.fn(async () => undefined),
}

/** The component inside a graph whose store is the small stand-in above. */
const render = (ui: ReactElement) => draw(<AppGraphProvider graph={{ ...testGraph().graph, store: mockStore as unknown as AppStore }}>{ui}</AppGraphProvider>)

const owned = { attributes: { owner: { user_id: 7 } }, meta: { relation: 'Relations::Relative' } }
const patientOf = { attributes: { owner: { user_id: 9 } }, meta: { relation: 'Relations::Patient' } }
const memberOf = { attributes: { owner: { user_id: 9 } }, meta: { relation: 'Relations::Relative' } }
const QUESTION = 'Vil du slette din profil fra Nabolaug? Sletningen af din profil og tilhørende data kan ikke fortrydes.'

/**
 * A promise the test settles by hand. The executor runs synchronously, so `settle` already holds
 * the real functions when it is spread into the result.
 */
function deferred() {
  let settle = { resolve: (_: true) => {}, reject: (_: unknown) => {} }
  const promise = new Promise<true>((resolve, reject) => {
    settle = { resolve, reject }
  })
  return { promise, ...settle }
}

const button = () => screen.getByRole('button', { name: 'Slet mig fra appen' })
/**
 * Runs the confirm handler of the latest dialog and returns its promise, so a test can await the
 * whole deletion. It throws if no dialog has been opened.
 */
const pressJa = () => jest.mocked(DialogModal).mock.calls.at(-1)![2]!.buttonConfirmOnPress!()

// Clearing forgets the calls but keeps implementations, so a test that reaches `delete` sets its
// own result first.
beforeEach(() => {
  jest.clearAllMocks()
  mockStore.user.networks = [memberOf]
})

describe('account deletion button', () => {
  // In both rows the deciding network comes second, so looking at the first one alone would fail.
  // The owner row also holds a patient network: owner wins.
  it.each([
    ['an owner', [patientOf, owned], 'Du er ejer af et netværk. Slet netværket, før du kan slette dig helt fra appen.'],
    ['a patient', [memberOf, patientOf], expect.stringMatching(/^Du er registreret som patient i et netværk\. Skriv til .+@.+ for at få slettet din profil/)],
  ])('tells %s why the profile cannot be deleted here', (_who, networks, text) => {
    mockStore.user.networks = networks
    render(<DeleteMeButton />)
    fireEvent.press(button())
    expect(DialogModalInfo).toHaveBeenCalledWith(text)
    expect(DialogModal).not.toHaveBeenCalled()
  })

  it('asks an owner whose network is deleted, as the user\'s list has it after the deletion', () => {
    // This network would match as owner (user_id '7') and as patient, yet its deleted status makes
    // it count as neither.
    mockStore.user.networks = [{ attributes: { owner: { user_id: '7' }, status: 'deleted' }, meta: { relation: 'Relations::Patient', status: '' } }, memberOf]
    render(<DeleteMeButton />)
    fireEvent.press(button())
    expect(DialogModalInfo).not.toHaveBeenCalled()
    expect(DialogModal).toHaveBeenCalledWith(false, QUESTION, expect.anything())
  })

  it('asks anyone else without a header; "Ja" keeps the button busy until the deletion is done, then logs out', async () => {
    const deletion = deferred()
    mockStore.user.delete.mockReturnValue(deletion.promise)
    const onDeleted = jest.fn()
    render(<DeleteMeButton onDeleted={onDeleted} />)
    fireEvent.press(button())
    expect(DialogModal).toHaveBeenCalledWith(false, QUESTION, expect.not.objectContaining({ buttonCancel: expect.anything(), buttonConfirm: expect.anything() }))

    let done: unknown
    // A synchronous act runs the handler only up to its wait for the deletion, which leaves the
    // button busy; the promise is kept to be awaited later.
    act(() => {
      done = pressJa()
    })
    expect(button().props.accessibilityState).toMatchObject({ busy: true })
    fireEvent.press(button())
    expect(DialogModal).toHaveBeenCalledTimes(1)
    expect(mockStore.user.delete).toHaveBeenCalledTimes(1)

    // Awaiting the handler inside act lets the steps after the deletion finish before they are
    // checked.
    await act(async () => {
      deletion.resolve(true)
      await done
    })
    expect(onDeleted).toHaveBeenCalled()
    expect(mockStore.logout).toHaveBeenCalled()
  })

  it('shows a failed deletion under "Hov!" and may be pressed again; the user stays logged in', async () => {
    const failure = { response: { status: 500 }, reason: 'Serverfejl' }
    mockStore.user.delete.mockRejectedValue(failure)
    render(<DeleteMeButton />)
    fireEvent.press(button())
    await act(async () => {
      await pressJa()
    })
    expect(ErrorModal).toHaveBeenCalledWith(undefined, failure)
    expect(mockStore.logout).not.toHaveBeenCalled()
    expect(button().props.accessibilityState).toMatchObject({ busy: false })
    // A second dialog proves the busy state was lifted, since a busy button returns before it
    // asks.
    fireEvent.press(button())
    expect(DialogModal).toHaveBeenCalledTimes(2)
  })
})
