import { type RefObject, useEffect, useMemo, useRef } from 'react'
import type { ScrollView } from 'react-native'

import { a11yLabels } from './a11yLabels'
import type { PagerControl, PagerInput } from './pagerInput.types'

// A drag further than this part of a page moves to the next one; a shorter one springs back.
const DRAG_TO_PAGE = 0.2
// Below this many pixels a press on a link button inside a page is still a press.
const DRAG_START_PX = 4

const nodeOf = (scroll: RefObject<ScrollView | null>) =>
  (scroll.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null)?.getScrollableNode?.() ?? null

/**
 * A mouse drags the list page by page, the arrow keys, Home and End page it once it has the focus. The
 * wheel needs nothing here: a sideways wheel or trackpad swipe (and Shift with the wheel) scrolls the
 * list itself, and its snapping ends on a page.
 */
function usePagerInput(scroll: RefObject<ScrollView | null>, control: PagerControl) {
  const latest = useRef(control)
  latest.current = control
  const snapOff = useRef(false)

  useEffect(() => {
    const node = nodeOf(scroll)
    if (!node) return
    node.tabIndex = 0
    node.setAttribute('role', 'region')
    node.setAttribute('aria-roledescription', a11yLabels.carousel)
    node.style.cursor = 'grab'

    const onKey = (event: KeyboardEvent) => {
      const { index, count, goTo } = latest.current
      const to = { ArrowRight: index() + 1, ArrowLeft: index() - 1, Home: 0, End: count() - 1 }[event.key]
      if (to === undefined) return
      event.preventDefault()
      goTo(to)
    }

    let drag: { id: number; x: number; left: number; moved: boolean } | null = null
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return
      drag = { id: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false }
    }
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return
      const dx = event.clientX - drag.x
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_START_PX) return
        drag.moved = true
        // snapping would pull the list back under the pointer at every step
        node.style.scrollSnapType = 'none'
        node.style.cursor = 'grabbing'
        node.style.userSelect = 'none'
        snapOff.current = true
        node.setPointerCapture?.(event.pointerId)
      }
      event.preventDefault()
      node.scrollLeft = drag.left - dx
    }
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return
      const { moved, x } = drag
      drag = null
      if (!moved) return
      node.style.cursor = 'grab'
      node.style.userSelect = ''
      node.releasePointerCapture?.(event.pointerId)
      // the press that ends a drag is no click on what lies under the pointer
      node.addEventListener('click', swallow, { capture: true, once: true })
      const { index, width, goTo } = latest.current
      const dx = x - event.clientX
      const step = Math.abs(dx) > width() * DRAG_TO_PAGE ? Math.sign(dx) : 0
      goTo(index() + step)
    }

    node.addEventListener('keydown', onKey)
    node.addEventListener('pointerdown', onDown)
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
    window.addEventListener('pointercancel', onUp)
    return () => {
      node.removeEventListener('keydown', onKey)
      node.removeEventListener('pointerdown', onDown)
      window.removeEventListener('pointermove', onMove)
      window.removeEventListener('pointerup', onUp)
      window.removeEventListener('pointercancel', onUp)
    }
  }, [scroll])

  // the heading can change with the next answer; the name follows it
  useEffect(() => {
    nodeOf(scroll)?.setAttribute('aria-label', control.label)
  }, [scroll, control.label])

  return useMemo(
    () => ({
      settled() {
        const node = nodeOf(scroll)
        if (!snapOff.current || !node) return
        snapOff.current = false
        node.style.scrollSnapType = ''
      },
    }),
    [scroll],
  )
}

function swallow(event: Event) {
  event.stopPropagation()
  event.preventDefault()
}

export const pagerInput: PagerInput = { showsArrows: true, usePagerInput }
