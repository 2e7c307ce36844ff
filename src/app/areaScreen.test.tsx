/*
 * Tests the placeholder that stands in for a screen until its code has arrived. Each test builds
 * its own load function, hands it to one or more screens, or to loadOnce directly, and settles the
 * pending promises in the order they were asked for. Screens made from the same load function
 * share its result, which the retry and single-load cases rely on. Timers are faked, so the
 * indicator's delay passes just where a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { loadOnce } from '@/platform/chunks'
import { BodyLarge } from '@/ui/typography'

import { type AreaModule, areaScreen, INDICATOR_DELAY_MS } from './areaScreen'

function Board({ title }: { title: string }) {
  return <BodyLarge>{`Opslag på ${title}`}</BodyLarge>
}
function Post() {
  return <BodyLarge>Et opslag</BodyLarge>
}

/** An area whose loads the test answers one at a time. */
function scriptedArea() {
  // Oldest load first: answer takes from the front, so a test must have caused a load before it
  // answers. With nothing pending, next is undefined and the call throws.
  const pending: { resolve: (m: AreaModule) => void; reject: (e: Error) => void }[] = []
  const load = jest.fn(() => new Promise<AreaModule>((resolve, reject) => pending.push({ resolve, reject })))
  const answer = async (outcome: AreaModule | Error) => {
    const next = pending.shift()!
    // Settling inside an async act lets the promise callbacks and their state updates finish
    // before the test reads the screen.
    await act(async () => (outcome instanceof Error ? next.reject(outcome) : next.resolve(outcome)))
  }
  return { load, answer }
}

const AREA = { BoardScreen: Board, BoardPostScreen: Post }

beforeEach(() => {
  jest.useFakeTimers()
})
afterEach(() => jest.useRealTimers())

describe('a screen that comes with its area', () => {
  it('shows a short indicator only while a slow load runs, then the screen with its props', async () => {
    const area = scriptedArea()
    const BoardScreen = areaScreen(area.load, 'BoardScreen')
    render(<BoardScreen title="Fællesbord" />)
    // a fast load never flickers
    expect(screen.queryByLabelText('Indlæser')).toBeNull()
    act(() => jest.advanceTimersByTime(INDICATOR_DELAY_MS))
    expect(screen.getByLabelText('Indlæser')).toBeTruthy()
    await area.answer(AREA)
    expect(screen.getByText('Opslag på Fællesbord')).toBeTruthy()
    expect(screen.queryByLabelText('Indlæser')).toBeNull()
  })

  it('says in Danish when the load fails, and "Prøv igen" loads again', async () => {
    const area = scriptedArea()
    const BoardScreen = areaScreen(area.load, 'BoardScreen')
    render(<BoardScreen title="Fællesbord" />)
    // The clock has not moved, so the indicator is not due yet; the failure shows anyway because
    // it is chosen ahead of the delay.
    await area.answer(new Error('Loading module /_expo/static/js/web/boardsArea.js failed.'))
    expect(screen.getByText('Siden kunne ikke hentes')).toBeTruthy()
    expect(screen.getByText('Tjek din internetforbindelse, og prøv igen.')).toBeTruthy()

    fireEvent.press(screen.getByRole('button', { name: 'Prøv igen' }))
    expect(area.load).toHaveBeenCalledTimes(2)
    await area.answer(AREA)
    expect(screen.getByText('Opslag på Fællesbord')).toBeTruthy()
  })

  it('shows the screen when another showing of the area retried and loaded it', async () => {
    const area = scriptedArea()
    const BoardScreen = areaScreen(area.load, 'BoardScreen')
    const BoardPostScreen = areaScreen(area.load, 'BoardPostScreen')
    // a stack: the board below, the post on top; both wait for the one load
    render(
      <>
        <BoardScreen title="Fællesbord" />
        <BoardPostScreen />
      </>,
    )
    // One answer fails both screens. Had each started its own load, the second would still be
    // pending and one button would show, not two.
    await area.answer(new Error('offline'))
    expect(screen.getAllByRole('button', { name: 'Prøv igen' })).toHaveLength(2)
    fireEvent.press(screen.getAllByRole('button', { name: 'Prøv igen' })[1])
    await area.answer(AREA)
    expect(screen.getByText('Et opslag')).toBeTruthy()
    expect(screen.getByText('Opslag på Fællesbord')).toBeTruthy()
  })

  it('shows every screen of a loaded area at once, from the one load', async () => {
    const area = scriptedArea()
    const BoardScreen = areaScreen(area.load, 'BoardScreen')
    const BoardPostScreen = areaScreen(area.load, 'BoardPostScreen')
    const first = render(<BoardScreen title="Fællesbord" />)
    await area.answer(AREA)
    // With the board gone, the post mounts afresh, so the module has to outlive the screen that
    // loaded it.
    first.unmount()

    // drawn in the first render: no indicator, not even a frame of it
    render(<BoardPostScreen />)
    expect(screen.getByText('Et opslag')).toBeTruthy()
    expect(area.load).toHaveBeenCalledTimes(1)
  })

  it('loads an area once for loads asked at the same time, and afresh after a failure', async () => {
    const area = scriptedArea()
    // Turns a rejection into its message, so both failures compare as plain values and neither is
    // left unhandled while answer is awaited.
    const outcome = (p: Promise<unknown>) => p.then(() => 'loaded', (error: Error) => error.message)
    const both = [outcome(loadOnce(area.load)), outcome(loadOnce(area.load))]
    expect(area.load).toHaveBeenCalledTimes(1)
    await area.answer(new Error('offline'))
    expect(await Promise.all(both)).toEqual(['offline', 'offline'])

    const again = loadOnce(area.load)
    await area.answer(AREA)
    await expect(again).resolves.toBe(AREA)
    expect(area.load).toHaveBeenCalledTimes(2)
  })

  it('shows the failure message, never a blank screen, when the area lacks the screen', async () => {
    const area = scriptedArea()
    const BoardScreen = areaScreen(area.load, 'BoardScreen')
    render(<BoardScreen title="Fællesbord" />)
    // The module arrives without BoardScreen, so the lookup by name gives undefined; a loaded
    // module lacking its screen counts as failed.
    await area.answer({ BoardPostScreen: Post })
    expect(screen.getByRole('button', { name: 'Prøv igen' })).toBeTruthy()
  })
})
