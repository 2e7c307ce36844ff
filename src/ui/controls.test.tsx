import { fireEvent, render, screen } from '@testing-library/react-native'

import { Avatar, avatarSource } from './Avatar'
import { GroupedListItem, ListButton } from './Card'
import { Icon } from './Icon'
import { BodyLarge } from './typography'

/**
 * Lets a query match elements hidden from accessibility too, so an icon is found whether or not
 * screen readers can reach it.
 */
const hidden = { includeHiddenElements: true }

describe('Icon', () => {
  it('draws the arrow for a name outside the set', () => {
    // An unknown name must still draw something: the fallback carries the arrow's own test ID.
    render(<Icon name="noSuchIcon" />)
    expect(screen.getByTestId('icon-continue', hidden)).toBeTruthy()
  })
})

describe('ListButton', () => {
  it.each([
    ['no icon', undefined, []],
    ['the camera icon', 'camera', ['icon-camera']],
  ])('with %s', (_name, icon, left) => {
    render(<ListButton label="Åbn kamera" icon={icon} />)
    // The matches come in the order of the tree, so comparing the whole list checks place and
    // number at once: the chosen icon first, then the arrow, and the arrow alone when no icon is
    // given.
    const drawn = screen.queryAllByTestId(/^icon-/, hidden).map((n) => n.props.testID)
    expect(drawn).toEqual([...left, 'icon-continue'])
  })

  it.each([
    ['free', 1, {}],
    ['disabled', 0, { disabled: true }],
    ['submitting', 0, { isSubmitting: true }],
  ])('when %s calls onPress %i times', (_name, calls, props) => {
    const onPress = jest.fn()
    render(<ListButton label="Bekræft" onPress={onPress} {...props} />)
    // The button is found by role and label even when blocked, so a count of 0 means the press was
    // ignored, not that the button was gone.
    fireEvent.press(screen.getByRole('button', { name: 'Bekræft' }))
    expect(onPress).toHaveBeenCalledTimes(calls)
  })
})

describe('GroupedListItem', () => {
  it('puts a divider between the items of a group, not after the last', () => {
    render(
      <>
        {['Skift netværk', 'Deltag i nyt netværk', 'Opret nyt netværk'].map((label, i, all) => (
          <GroupedListItem key={label} first={i === 0} last={i === all.length - 1} onPress={() => {}} testID={`item-${i}`}>
            <BodyLarge>{label}</BodyLarge>
          </GroupedListItem>
        ))}
      </>,
    )
    // Three items give two dividers, 0 and 1. Collecting every ID that ends in "-divider" also
    // catches an extra one after item 2.
    expect(screen.queryAllByTestId(/-divider$/).map((n) => n.props.testID)).toEqual(['item-0-divider', 'item-1-divider'])
  })
})

describe('Avatar', () => {
  it.each([
    ['a plain address', 'https://x.dk/p.jpg', 3, 'https://x.dk/p.jpg?random_number=3'],
    ['an address with a query', 'https://x.dk/p.jpg?sig=a', 3, 'https://x.dk/p.jpg?sig=a&random_number=3'],
    ['no address', null, 3, null],
    ['a plain web address', 'http://127.0.0.1:8080/v1/pictures/7/k', 3, 'http://127.0.0.1:8080/v1/pictures/7/k?random_number=3'],
  ])('asks for %s with the picture version', (_name, address, version, source) => {
    // The version is joined with "?" to a plain address and with "&" to one that already has a
    // query, so a signature in the query survives. Without an address the result stays null.
    expect(avatarSource(address, version)).toBe(source)
  })

  it.each([
    ['a file on the phone', 'file:///data/user/0/cache/photo.jpg'],
    ['a path on the phone', '/var/mobile/photo.jpg'],
    ['a photo from the library', 'ph://CC95F08C-88C3-4012-9D6D-64A413D254B3/L0/001'],
    ['a browser capture', 'blob:http://127.0.0.1:8080/0c2a7c6e-3b8e-4a0e-9f1e-2c1d5c6f7a8b'],
    ['a picked file', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ])('shows %s as it is: a local preview takes no version', (_name, address) => {
    // Local addresses must come back unchanged, however large the version: an added query would
    // become part of a file path or of the picked file's data.
    expect(avatarSource(address, 1700000000000)).toBe(address)
  })

  it('shows the person drawing until the photo loads, and again for a new version', () => {
    const user = { photoUrl: 'https://x.dk/p.jpg' }
    const { rerender } = render(<Avatar user={user} imageCache={1} />)
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy()
    // Nothing is downloaded in the test, so the load event is fired by hand. Until then image and
    // drawing are both present.
    fireEvent(screen.getByTestId('avatar-image'), 'load')
    expect(screen.queryByTestId('avatar-fallback')).toBeNull()
    // Only the version changes, yet the address does too, so the earlier load must not count for
    // the new picture: the drawing returns until that one has loaded.
    rerender(<Avatar user={user} imageCache={2} />)
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://x.dk/p.jpg?random_number=2' })
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy()
  })

  it.each([
    ['a user without a photo', { user: { photoUrl: null } }],
    ['neither user nor address', {}],
  ])('shows the person drawing for %s', (_name, props) => {
    // Both ways of having no photo must leave out the image element altogether, not mount one with
    // an empty source.
    render(<Avatar {...props} bgColor="#F1979B" />)
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy()
    expect(screen.queryByTestId('avatar-image')).toBeNull()
  })

  it('keeps the drawing when the photo fails', () => {
    render(<Avatar url="https://x.dk/broken.jpg" bgColor="#F1979B" />)
    // After an error the image is taken away, so that a broken picture cannot cover the drawing.
    fireEvent(screen.getByTestId('avatar-image'), 'error')
    expect(screen.queryByTestId('avatar-image')).toBeNull()
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy()
  })
})
