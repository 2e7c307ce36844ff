type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }

/**
 * Props that let Space press a checkbox or a radio, as the keyboard expects; the web's pressable
 * answers Space only for buttons. Phones ignore them.
 */
export function spacePresses(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.nativeEvent?.key ?? event.key
      if (key !== ' ' && key !== 'Spacebar') return
      // the page would scroll instead
      event.preventDefault?.()
      onPress()
    },
  }
}
