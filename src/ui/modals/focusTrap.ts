import type { RefObject } from 'react'

/**
 * Keeps the keyboard inside an overlay while it is the topmost one (web only): focus moves in
 * when it opens, Tab cycles through its controls, and focus goes back to the opener when it closes.
 * Phones give the same through the modal flag of the overlay's view.
 */
export function useFocusTrap(_panel: RefObject<unknown>) {}
