import { StyleSheet } from 'react-native'
import { fireEvent, screen } from '@testing-library/react-native'

import { renderScreen, testGraph } from '@/app/appGraph.testing'

import { CommentItem, type CommentItemProps } from './CommentItem'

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
    expect(width + (slop.left ?? 0) + (slop.right ?? 0)).toBeGreaterThanOrEqual(44)
    expect(height + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(44)
  })
})
