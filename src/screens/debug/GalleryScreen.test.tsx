/*
 * Renders the gallery against a mocked navigator and checks that the mount effect marks the e-mail
 * field and that a dialog button ends in an overlay.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { navigator } from '@/platform/navigation/navigator'

import { GalleryScreen } from './GalleryScreen'

// Jest hoists this call above the imports, so the modals already find the mocked navigator when
// they load.
jest.mock('@/platform/navigation/navigator', () => ({
  navigator: { showOverlay: jest.fn(() => 'overlay-1'), dismissOverlay: jest.fn(), isShown: jest.fn(() => true) },
}))

describe('GalleryScreen', () => {
  it('draws every control, with the invalid e-mail already marked', () => {
    render(<GalleryScreen componentId="gallery" />)
    // No typing is needed: the form starts with "mette@", which the screen validates on mounting.
    expect(screen.getByText('Den indtastede e-mail er ugyldig ')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Sender' })).toBeBusy()
  })

  it('opens the error dialog through the navigator', () => {
    render(<GalleryScreen componentId="gallery" />)
    fireEvent.press(screen.getByRole('button', { name: 'ErrorModal' }))
    expect(navigator.showOverlay).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'rodedodizev.DialogModal', passProps: expect.objectContaining({ body: 'Der opstod en fejl. Du bedes prøve igen' }) }),
    )
  })
})
