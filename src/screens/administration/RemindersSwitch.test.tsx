/*
 * Renders the reminders row on a test graph, then works the switch and reads both the screen and
 * the fake storage. One test follows the setting from the press to the stored JSON, the other the
 * notice about refused notifications.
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
    // A key not written yet parses as an empty object, which does not match, so `waitFor` tries
    // again until the setting has been stored.
    await waitFor(() => expect(JSON.parse(fakes.storage.data.get(REMINDERS_KEY) ?? '{}')).toMatchObject({ enabled: false }))
    expect(screen.getByRole('switch', { name: 'Påmindelser' }).props.value).toBe(false)
  })

  it('says so while reminders are on and the browser or phone refuses them', async () => {
    const { graph, fakes } = testGraph()
    // Set before the render, because the component asks for the permission in an effect as it
    // mounts.
    fakes.push.permissionState = 'denied'
    renderScreen(<RemindersSwitch />, graph)
    expect(await screen.findByText(/^Notifikationer fra Nabolaug er ikke tilladt/)).toBeTruthy()
    fireEvent(screen.getByRole('switch', { name: 'Påmindelser' }), 'valueChange', false)
    await waitFor(() => expect(screen.queryByText(/^Notifikationer fra Nabolaug er ikke tilladt/)).toBeNull())
  })
})
