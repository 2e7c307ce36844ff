/*
 * Checks the switch from press to storage: it starts on, and turning it off both writes the
 * setting and shows in the row.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { REMINDERS_KEY } from '@/messaging/RemindersStore'

import { RemindersSwitch } from './RemindersSwitch'

describe('RemindersSwitch', () => {
  it('is on at first, and turning it off is kept on the device', async () => {
    const { graph, fakes } = testGraph()
    renderScreen(<RemindersSwitch />, graph)
    const toggle = screen.getByRole('switch', { name: 'Påmindelser' })
    expect(toggle.props.value).toBe(true)
    expect(screen.getByText('Få besked aftenen før og en time før de opgaver, du har taget.')).toBeTruthy()
    fireEvent(toggle, 'valueChange', false)
    // The switch's handler doesn't wait for `setEnabled`, so the test has to poll the fake storage
    // until the JSON text appears.
    await waitFor(() => expect(fakes.storage.data.get(REMINDERS_KEY)).toBe(JSON.stringify({ enabled: false })))
    expect(screen.getByRole('switch', { name: 'Påmindelser' }).props.value).toBe(false)
  })
})
