/*
 * Checks when the top-bar title offers its switch arrow, which sheet a press asks for and what
 * that sheet lists. The sheet functions are mocked, so a press opens nothing; the last test takes
 * the content out of the recorded call and renders it by itself. The title works from its props
 * alone, while the list gets its networks from the store in the surrounding graph.
 */
import type { ReactElement } from 'react'
import { fireEvent, render as draw, screen, within } from '@testing-library/react-native'

import type { AppStore } from '../AppStore'
import { AppGraphProvider } from '../AppGraph'
import { testGraph } from '../appGraph.testing'

import { showBottomSheet } from '@/ui/modals'

import { TopbarTitle } from './TopbarTitle'

// Jest lifts this call above the imports, so TopbarTitle gets the mocks too. The sheet's id must
// be given here as well, or the component would pass undefined as the id.
jest.mock('@/ui/modals', () => ({ showBottomSheet: jest.fn(), dismissBottomSheet: jest.fn(), SHEET_NETWORK_LIST: 'bottom-sheet-network-list' }))
const confirmed = (id: string) => ({ id, attributes: { name: `Netværk ${id}`, auth_token: `t${id}` }, meta: { status: 'confirmed' } })
/**
 * Twelve networks, of which only 2 is pending: eleven are confirmed, and 1 is the current one.
 */
const mockStore = {
  user: { networks: [confirmed('1'), { ...confirmed('2'), meta: { status: 'pending' } }, ...['3', '4', '5', '6', '7', '8', '9', '10', '11', '12'].map(confirmed)] },
  network: { id: '1' },
}

/** The component inside a graph whose store is the small stand-in above. */
const render = (ui: ReactElement) => draw(<AppGraphProvider graph={{ ...testGraph().graph, store: mockStore as unknown as AppStore }}>{ui}</AppGraphProvider>)

// The last test reads the first recorded call, which must be its own and not one left by the test
// before it.
beforeEach(() => jest.clearAllMocks())

describe('top-bar network title', () => {
  it.each([
    [1, true, false],
    [2, false, false],
    [2, true, true],
  ])('with %p networks (exists: %p) shows the arrow: %p', (networkCount, networkExists, arrow) => {
    render(<TopbarTitle text="Familien" networkCount={networkCount} networkExists={networkExists} />)
    expect(screen.getByText('Familien')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Skift netværk' }) !== null).toBe(arrow)
  })

  it('opens the switch sheet that lets touches through outside it', () => {
    render(<TopbarTitle text="Familien" networkCount={2} networkExists />)
    fireEvent.press(screen.getByRole('button', { name: 'Skift netværk' }))
    expect(showBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'bottom-sheet-network-list', title: 'Skift netværk', interceptTouchOutside: false }),
    )
  })

  it('lists the confirmed networks in a scrolling area, so a long list reaches its last row', () => {
    render(<TopbarTitle text="Netværk 1" networkCount={11} networkExists />)
    fireEvent.press(screen.getByRole('button', { name: 'Skift netværk' }))
    const { content } = jest.mocked(showBottomSheet).mock.calls[0][0] as { content: ReactElement }
    render(content)
    const scroll = screen.getByTestId('network-switch-scroll')
    expect(within(scroll).getByTestId('network-list')).toBeTruthy()
    expect(within(scroll).getByTestId('network-row-12')).toBeTruthy()
    expect(within(scroll).queryByTestId('network-row-2')).toBeNull()
    // Eleven confirmed networks less the current one leave ten to switch to.
    expect(within(scroll).getAllByRole('button', { name: /^Skift / })).toHaveLength(10)
  })
})
