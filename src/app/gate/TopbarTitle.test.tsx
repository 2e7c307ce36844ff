import { fireEvent, render, screen } from '@testing-library/react-native'

import { showBottomSheet } from '@/ui/modals'

import { TopbarTitle } from './TopbarTitle'

jest.mock('@/ui/modals', () => ({ showBottomSheet: jest.fn(), dismissBottomSheet: jest.fn(), SHEET_NETWORK_LIST: 'bottom-sheet-network-list' }))
jest.mock('../instance', () => ({ useAppStore: () => ({}), router: {} }))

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
})
