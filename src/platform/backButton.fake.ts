import type { BackButton } from './backButton.types'

/**
 * Test double of the back button: `press` plays a press as the system hands it out, to the newest
 * handler first, and answers whether one used it; a press that none used would leave the app.
 */
export function fakeBackButton() {
  const handlers: (() => boolean)[] = []
  const button: BackButton & { press(): boolean } = {
    onPress: (handler) => {
      handlers.push(handler)
      return () => {
        const at = handlers.lastIndexOf(handler)
        if (at >= 0) handlers.splice(at, 1)
      }
    },
    press: () => handlers.toReversed().some((handler) => handler()),
  }
  return button
}

export type FakeBackButton = ReturnType<typeof fakeBackButton>
