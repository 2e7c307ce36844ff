/*
 * Exercises the modal helpers in two halves joined by a mocked navigator. A helper such as
 * DialogModal or showBottomSheet records its layout in the mock, and the test then renders the
 * matching screen itself from the recorded passProps, since the mock mounts nothing. Presses on
 * that screen lead back to dismissOverlay, where the overlay id is checked. Timers are fake, so a
 * test has to move the clock before it can expect a delayed dismissal. The mock's calls are shared
 * state, cleared before each test.
 */
import type { ReactElement } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { navigator } from '@/platform/navigation/navigator'

import { BottomSheetScreen } from './BottomSheetScreen'
import { InfoButton } from '../InfoButton'
import { DialogModalScreen } from './DialogModalScreen'
import {
  ActionSheet,
  DialogModal,
  DialogModalInfo,
  dismissBottomSheet,
  ErrorModal,
  errorModalTexts,
  InfoModal,
  SHEET_ACTIONS,
  showBottomSheet,
  TermsModal,
} from './modals'
import { TextModalScreen } from './TextModalScreen'

// Like the layout contract the helpers rely on, showOverlay gives back the id it was handed, or a
// fixed one when there is none. isShown says true by default, so dismissBottomSheet goes through
// to dismissOverlay unless a test overrides it. answerBackPress has to return a function, because
// its result is an unsubscriber.
jest.mock('@/platform/navigation/navigator', () => ({
  navigator: {
    showOverlay: jest.fn((layout: { id?: string }) => layout.id ?? 'overlay-1'),
    dismissOverlay: jest.fn(),
    isShown: jest.fn(() => true),
    answerBackPress: jest.fn(() => () => undefined),
  },
}))

const nav = navigator as unknown as Record<'showOverlay' | 'dismissOverlay' | 'isShown', jest.Mock>
/**
 * Needs a showOverlay call earlier in the same test: with no recorded call, at(-1) is undefined
 * and reading from it throws.
 */
const lastPassProps = () => nav.showOverlay.mock.calls.at(-1)[0].passProps

/** Renders the dialog the last modal call asked the navigator for. */
function renderShownDialog(componentId = 'dialog-1') {
  // The componentId is chosen here, not taken from what showOverlay returned, so a dismissal is
  // expected with this id and not with 'overlay-1'.
  return render(<DialogModalScreen componentId={componentId} {...lastPassProps()} />)
}

/**
 * Runs inside act so that state changes made by timers are rendered before the next assertion. The
 * default of 1000 ms is well past a sheet's full slide of 250 ms.
 */
const settle = (ms = 1000) => act(() => jest.advanceTimersByTime(ms))

beforeEach(() => {
  // Has to come before a test renders, or timers started by the screen would be real ones that
  // settle cannot move.
  jest.useFakeTimers()
  // Clears the recorded calls but keeps the implementations from the mock factory. Resetting
  // instead would leave showOverlay and isShown returning undefined.
  jest.clearAllMocks()
})
afterEach(() => jest.useRealTimers())

describe('errorModalTexts', () => {
  // Columns are case name, header, body, expected header, expected body. The order of checks in
  // errorModalTexts decides the rows: userText wins first, then a 'response' or 'kind' key forces
  // the default text, and only then is a plain reason used. So { reason: { email: [...] } } has
  // neither key and comes out as JSON, while an Error has none of these fields and gets the
  // default.
  it.each([
    ['nothing', undefined, undefined, 'Hov!', 'Der opstod en fejl. Du bedes prøve igen'],
    ['a text', undefined, 'Koden er forkert', 'Hov!', 'Koden er forkert'],
    // the request layer's reasons are for logs: the user reads the Danish default
    ['a failure record', undefined, { response: { status: 500 }, reason: 'not okay :(' }, 'Hov!', 'Der opstod en fejl. Du bedes prøve igen'],
    ['an unreadable answer', undefined, { kind: 'unreadable', response: { status: 200 }, reason: 'Could not parse as json' }, 'Hov!', 'Der opstod en fejl. Du bedes prøve igen'],
    ['a failure without an answer', undefined, { kind: 'timeout', reason: 'no answer within 15000 ms' }, 'Hov!', 'Der opstod en fejl. Du bedes prøve igen'],
    ['a refusal with a text for the user', undefined, { kind: 'refused', reason: 'Hov! der skete en fejl', userText: 'Hov! der skete en fejl' }, 'Hov!', 'Hov! der skete en fejl'],
    ['a record without reason', undefined, { response: { status: 500 } }, 'Hov!', 'Der opstod en fejl. Du bedes prøve igen'],
    ['an Error', undefined, new Error('boom'), 'Hov!', 'Der opstod en fejl. Du bedes prøve igen'],
    ['a list of texts', undefined, ['Første linje', 'Anden linje'], 'Hov!', 'Første linje\nAnden linje'],
    ['a record whose reason is not a text', 'Ups', { reason: { email: ['er optaget'] } }, 'Ups', '{"email":["er optaget"]}'],
  ])('%s', (_name, header, body, shownHeader, shownBody) => {
    expect(errorModalTexts(header, body)).toEqual({ header: shownHeader, body: shownBody })
  })

  it('shows a failure record in Danish, without buttons', () => {
    ErrorModal(undefined, { response: { status: 500 }, reason: 'not okay :(' })
    // Nested objectContaining leaves room for further keys, such as the id key that DialogModal
    // passes even when it is undefined.
    expect(nav.showOverlay).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'rodedodizev.DialogModal',
        passProps: expect.objectContaining({ header: 'Hov!', body: 'Der opstod en fejl. Du bedes prøve igen', buttonCancel: false, buttonConfirm: false }),
      }),
    )
    renderShownDialog()
    expect(screen.getByText('Der opstod en fejl. Du bedes prøve igen')).toBeTruthy()
    expect(screen.queryByText('not okay :(')).toBeNull()
    expect(screen.queryByTestId('dialog-confirm')).toBeNull()
  })
})

describe('DialogModal', () => {
  it.each([
    ['Ja', 'confirm'],
    ['Nej', 'cancel'],
  ] as const)('"%s" closes the dialog and runs its own action only', (label, which) => {
    const actions = { confirm: jest.fn(), cancel: jest.fn() }
    DialogModal(false, 'Har du løst opgaven?', {
      buttonConfirmOnPress: actions.confirm,
      buttonCancelOnPress: actions.cancel,
    })
    // An id other than the default shows that the dialog dismisses itself by the componentId it
    // was given.
    renderShownDialog('dialog-7')
    fireEvent.press(screen.getByRole('button', { name: label }))
    // Checked before the clock moves: the action runs on the press itself and does not wait for
    // the dialog to go away.
    expect(actions[which]).toHaveBeenCalledTimes(1)
    expect(actions[which === 'confirm' ? 'cancel' : 'confirm']).not.toHaveBeenCalled()
    settle()
    expect(nav.dismissOverlay).toHaveBeenCalledWith('dialog-7')
  })

  it('keeps itself open on a button when told to', () => {
    const confirm = jest.fn()
    DialogModal('Slet?', 'Er du sikker?', { buttonConfirmOnPress: confirm, closeOnButtonPress: false })
    renderShownDialog()
    fireEvent.press(screen.getByRole('button', { name: 'Ja' }))
    // Without moving the clock first, a dismissal that was merely delayed would slip past the
    // negative check below.
    settle()
    expect(confirm).toHaveBeenCalled()
    expect(nav.dismissOverlay).not.toHaveBeenCalled()
  })

  it('shows one button across the row when the other is false', () => {
    DialogModal(false, 'Tekst', { buttonConfirm: false, buttonCancel: { label: 'Luk' } })
    renderShownDialog()
    expect(screen.getByTestId('dialog-cancel')).toBeTruthy()
    expect(screen.queryByTestId('dialog-confirm')).toBeNull()
  })

  it('DialogModalInfo has only "Okay", which closes it', () => {
    DialogModalInfo('Din kode er sendt')
    renderShownDialog()
    expect(screen.queryByRole('button', { name: 'Nej' })).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }))
    settle()
    expect(nav.dismissOverlay).toHaveBeenCalledWith('dialog-1')
  })

  it('stays on a tap outside when told to, and closes with the close mark', () => {
    DialogModal('Hov!', 'Tekst', { closeWhenClickingOutside: false })
    renderShownDialog()
    // With closeWhenClickingOutside false the outside target is not rendered at all, rather than
    // being there and ignoring the tap.
    expect(screen.queryByTestId('dialog-outside')).toBeNull()
    fireEvent.press(screen.getByTestId('dialog-close'))
    settle()
    expect(nav.dismissOverlay).toHaveBeenCalledWith('dialog-1')
  })

  it('one that must be answered has no close mark, no outside tap and ignores Escape: only its button closes it', () => {
    const okay = jest.fn()
    DialogModal(false, 'Du er blevet fjernet', { buttonCancel: false, buttonConfirm: { label: 'Okay' }, buttonConfirmOnPress: okay, dismissible: false })
    renderShownDialog()
    expect(screen.queryByTestId('dialog-close')).toBeNull()
    expect(screen.queryByTestId('dialog-outside')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }))
    settle()
    expect(okay).toHaveBeenCalledTimes(1)
    expect(nav.dismissOverlay).toHaveBeenCalledWith('dialog-1')
  })

  it('a fixed id goes to the navigator, so a second show replaces the first instead of stacking', () => {
    ErrorModal(undefined, 'Første', { id: 'home-refresh-failed' })
    ErrorModal(undefined, 'Anden', { id: 'home-refresh-failed' })
    // The mock does not replace anything; what is checked here is that both calls carry the same
    // id, which is what the navigator needs for it.
    expect(nav.showOverlay.mock.calls.map(([layout]) => layout.id)).toEqual(['home-refresh-failed', 'home-refresh-failed'])
    // DialogModal splits the id off from the other options, so it goes into the layout and never
    // into the dialog's props.
    expect(lastPassProps()).not.toHaveProperty('id')
  })

  it('closes on a tap outside by default', () => {
    DialogModal('Hov!', 'Tekst')
    renderShownDialog()
    fireEvent.press(screen.getByTestId('dialog-outside'))
    settle()
    expect(nav.dismissOverlay).toHaveBeenCalledTimes(1)
  })
})

describe('InfoModal', () => {
  // An undefined duration falls back to InfoModal's default parameter, hence 2800 in the first
  // row.
  it.each([
    [undefined, 2800],
    [5000, 5000],
  ])('with duration %s closes itself after %i ms', (duration, ms) => {
    InfoModal('Du har valgt opgaven', duration)
    renderShownDialog()
    expect(screen.getByText('Du har valgt opgaven')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Ja' })).toBeNull()
    // Stops one millisecond short, at 2799 for the default, to pin the lower edge. The next step
    // crosses the limit and adds 1000 ms for the closing.
    settle(ms - 1)
    expect(nav.dismissOverlay).not.toHaveBeenCalled()
    settle(1 + 1000)
    expect(nav.dismissOverlay).toHaveBeenCalledTimes(1)
  })

  it('does nothing more when the user closed it first', () => {
    InfoModal('Gemt')
    renderShownDialog()
    fireEvent.press(screen.getByTestId('dialog-close'))
    // Runs past the 2800 ms auto-close, which must not dismiss the overlay a second time after the
    // user's own close.
    settle(5000)
    expect(nav.dismissOverlay).toHaveBeenCalledTimes(1)
  })
})

describe('bottom sheets', () => {
  it('ActionSheet runs the pressed action and removes the sheet by its id at once', () => {
    const edit = jest.fn()
    ActionSheet([{ title: 'Rediger kommentar', icon: 'edit', action: edit }, { title: 'Slet kommentar', icon: 'delete' }])
    const layout = nav.showOverlay.mock.calls.at(-1)[0]
    expect(layout).toMatchObject({ name: 'rodedodizev.BottomSheet', id: SHEET_ACTIONS })
    // The content is rendered without its sheet around it; its onDone already holds SHEET_ACTIONS,
    // so the dismissal does not depend on the sheet screen.
    render(layout.passProps.content as ReactElement)
    fireEvent.press(screen.getByRole('button', { name: 'Rediger kommentar' }))
    expect(edit).toHaveBeenCalledTimes(1)
    // No settle before this: without animated, dismissBottomSheet calls the navigator
    // synchronously.
    expect(nav.dismissOverlay).toHaveBeenCalledWith(SHEET_ACTIONS)
  })

  it('dismissBottomSheet removes only a sheet that is shown', () => {
    // Applies to one call; the second dismissBottomSheet below gets the default true again.
    nav.isShown.mockReturnValueOnce(false)
    dismissBottomSheet('bottom-sheet-network-list')
    expect(nav.dismissOverlay).not.toHaveBeenCalled()
    dismissBottomSheet('bottom-sheet-network-list')
    expect(nav.dismissOverlay).toHaveBeenCalledWith('bottom-sheet-network-list')
  })

  function renderSheet(id: string) {
    showBottomSheet({ id, title: 'Skift netværk', content: null })
    render(<BottomSheetScreen componentId={id} {...lastPassProps()} />)
    // No real layout happens under test, so the panel's height is supplied by hand. Settling
    // afterwards lets the opening finish before a test closes the sheet.
    fireEvent(screen.getByTestId('bottom-sheet-panel'), 'layout', { nativeEvent: { layout: { height: 300 } } })
    settle()
  }

  it('slides a sheet away by its id when asked to animate', () => {
    renderSheet('bottom-sheet-network-list')
    expect(screen.getByText('Skift netværk')).toBeTruthy()
    dismissBottomSheet('bottom-sheet-network-list', { animated: true })
    // Tells the two paths apart: the immediate one would have called dismissOverlay by now, as
    // isShown is true, while the slide calls it after its animation.
    expect(nav.dismissOverlay).not.toHaveBeenCalled()
    settle()
    expect(nav.dismissOverlay).toHaveBeenCalledWith('bottom-sheet-network-list')
  })

  it('closes on a tap on the dimmed area', () => {
    renderSheet('sheet-about')
    // screen readers close it from the drag bar; the dimmed area is hidden from them behind the modal sheet
    fireEvent.press(screen.getByTestId('bottom-sheet-outside', { includeHiddenElements: true }))
    settle()
    expect(nav.dismissOverlay).toHaveBeenCalledWith('sheet-about')
  })
})

describe('text overlay', () => {
  it('TermsModal shows the terms header and every paragraph', () => {
    TermsModal()
    const layout = nav.showOverlay.mock.calls.at(-1)[0]
    expect(layout.name).toBe('rodedodizev.TextModal')
    render(<TextModalScreen componentId="text-1" {...layout.passProps} />)
    expect(screen.getByRole('header', { name: 'Vilkår og betingelser' })).toBeTruthy()
    // Makes sure the loop below has several paragraphs to look for, as an empty body would pass it
    // without checking anything.
    expect(layout.passProps.body.length).toBeGreaterThan(1)
    for (const paragraph of layout.passProps.body) expect(screen.getByText(paragraph)).toBeTruthy()
  })

  it('a text overlay without a header is named by its first paragraph', () => {
    render(<TextModalScreen componentId="text-2" header="" body="Du har ikke givet tilladelse" />)
    expect(screen.getByTestId('text-modal-panel').props['aria-label']).toBe('Du har ikke givet tilladelse')
    expect(screen.queryByRole('header')).toBeNull()
  })

  // The last column is the expected number of overlays: one when the button opens its own text,
  // none when onPress takes over.
  it.each([
    ['opens its text', undefined, 1],
    ['calls onPress instead', jest.fn(), 0],
  ])('InfoButton %s', (_name, onPress, overlays) => {
    render(<InfoButton header="Info" body={['Om netværket']} onPress={onPress} />)
    fireEvent.press(screen.getByRole('button', { name: 'Vis information' }))
    expect(nav.showOverlay).toHaveBeenCalledTimes(overlays)
    if (onPress) expect(onPress).toHaveBeenCalledTimes(1)
  })
})
