/*
 * Renders a single comment row and checks its card style, the size of its send button's touch
 * area, the length limit, and when leaving the inline editor asks before a change is dropped. The
 * editor is reached through its test ids, the send button through its accessible name. The focus
 * tests run on fake timers, because the editor tells of a lost focus only after a short wait.
 */
import { StyleSheet } from 'react-native'
import { act, fireEvent, screen } from '@testing-library/react-native'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { closeOverlays } from '@/test/overlays'
import { CommentDraft } from '@/models/CommentDraft'

import { CommentItem, type CommentItemProps } from './CommentItem'

/**
 * An own comment outside edit mode, unless overridden. No draft is given, so in edit mode the
 * editor starts one of its own from the comment's content.
 */
const props = (overrides: Partial<CommentItemProps> = {}): CommentItemProps => ({
  comment: { id: 'c1', content: 'Jeg tager kaffen med', author: { id: '11', name: 'Lise Nielsen', pictureUrl: '' }, isOwn: true, added: new Date().toISOString() },
  isEditing: false,
  onStartEditing: jest.fn(),
  update: jest.fn(async () => true),
  delete: jest.fn(),
  ...overrides,
})

describe('comment row', () => {
  it('is a card with the card shadow', () => {
    renderScreen(<CommentItem {...props()} />, testGraph().graph)
    const card = StyleSheet.flatten(screen.getByTestId('comment-item').props.style)
    expect(card.shadowOpacity).toBeGreaterThan(0)
  })

  it('gives the inline send button a touch area of at least 44 points each way', () => {
    renderScreen(<CommentItem {...props({ isEditing: true })} />, testGraph().graph)
    fireEvent.changeText(screen.getByTestId('comment-inline-editor-field-input'), 'Jeg tager kage med')
    const send = screen.getByRole('button', { name: 'Send kommentar' })
    const { width, height } = StyleSheet.flatten(send.props.style)
    const slop = send.props.hitSlop ?? {}
    // A side without slop counts as 0. The height just makes it: 34 drawn, with 5 above and 5
    // below, is 44.
    expect(width + (slop.left ?? 0) + (slop.right ?? 0)).toBeGreaterThanOrEqual(44)
    expect(height + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(44)
  })
})

describe('a comment past the service\'s limit', () => {
  it('is said as it is typed, and its send button sends nothing', () => {
    const update = jest.fn(async () => true)
    renderScreen(<CommentItem {...props({ isEditing: true, update })} />, testGraph().graph)
    // One character past the limit of 5000, the shortest text that is refused.
    fireEvent.changeText(screen.getByTestId('comment-inline-editor-field-input'), 'x'.repeat(5001))
    expect(screen.getByText('Teksten er for lang: højst 5000 tegn, og der står 5001')).toBeTruthy()
    const send = screen.getByRole('button', { name: 'Send kommentar' })
    expect(send).toBeDisabled()
    fireEvent.press(send)
    expect(update).not.toHaveBeenCalled()
  })
})

describe('inline edit: the send button is part of the editor', () => {
  const QUESTION = 'Vil du kassere dine ændringer?'
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    // A test may end with the question still open; it must not be there for the next one.
    act(() => closeOverlays())
    jest.useRealTimers()
  })

  // The draft is passed in because the row looks for unsaved changes in its own `draft` prop:
  // without it, leaving would end the edit unasked. `send` is a function so that the button is
  // looked up anew at each use.
  function editChanged() {
    const draft = new CommentDraft('Jeg tager kaffen med')
    const shown = props({ isEditing: true, draft })
    renderScreen(<CommentItem {...shown} />, testGraph().graph)
    const field = screen.getByTestId('comment-inline-editor-field-input')
    fireEvent.changeText(field, 'Jeg tager kage med')
    return { ...shown, field, send: () => screen.getByRole('button', { name: 'Send kommentar' }) }
  }

  it('moving the focus from the field to its send button (the keyboard, a press on the web) keeps the edit and sends the text', async () => {
    const { field, send, onStartEditing, update } = editChanged()
    fireEvent(field, 'blur')
    // The blur started a wait of 250 ms; this focus comes before its end and clears it, so no time
    // passed afterwards counts as leaving.
    fireEvent(send(), 'focus')
    // however long the member takes before pressing it
    act(() => jest.advanceTimersByTime(5000))
    expect(screen.queryByText(QUESTION)).toBeNull()
    expect(onStartEditing).not.toHaveBeenCalled()
    fireEvent.press(send())
    await act(async () => undefined)
    expect(update).toHaveBeenCalledWith('Jeg tager kage med')
  })

  it('leaving the send button for somewhere else asks before the change is thrown away', () => {
    const { field, send, onStartEditing } = editChanged()
    fireEvent(field, 'blur')
    fireEvent(send(), 'focus')
    fireEvent(send(), 'blur')
    // Now neither part has the focus, and 1000 ms is well past the wait. Edit mode ends only once
    // the discard is confirmed, so `onStartEditing` has not been called yet.
    act(() => jest.advanceTimersByTime(1000))
    expect(screen.getByText(QUESTION)).toBeTruthy()
    expect(onStartEditing).not.toHaveBeenCalled()
  })
})
