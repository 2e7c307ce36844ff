/*
 * Runs one expectation over the task card and the comment item, so both must show addresses in the
 * same text alike.
 */
import { StyleSheet } from 'react-native'
import { screen } from '@testing-library/react-native'

import { renderScreen, testGraph } from '@/app/appGraph.testing'
import { TaskStore } from '@/models/TaskStore'

import { CommentItem } from '@/screens/shared/CommentItem'
import { TaskDetailsCard } from './TaskDetailsCard'

/**
 * The second address is followed by a comma, which must stay outside the link.
 */
const TEXT = 'Se https://nabolaug.dk/hjaelp eller www.varnehus.dk, og skriv til ida@example.dk.'

/**
 * Flattening turns nested style arrays into one plain object that can be matched.
 */
const linkStyles = () => screen.queryAllByRole('link').map((link) => [link.props.children, StyleSheet.flatten(link.props.style)])

describe('web addresses in task texts', () => {
  // Each case holds a function, so rendering waits until its test runs.
  it.each([
    ['a task description', () => renderScreen(<TaskDetailsCard task={new TaskStore({ id: '7', attributes: { title: 'Indkøb', description: TEXT } })} showCircle={false} onPressMore={() => undefined} />, testGraph().graph)],
    [
      'a comment',
      () =>
        renderScreen(
          <CommentItem
            comment={{ id: 'c1', content: TEXT, author: { id: '1', name: 'Ida', pictureUrl: '' }, isOwn: false, added: '' }}
            isEditing={false}
            onStartEditing={() => undefined}
            update={async () => true}
            delete={() => undefined}
          />,
          testGraph().graph,
        ),
    ],
  ])('in %s are underlined links in the bold brand face; a mail address is no link', (_name, show) => {
    show()
    const links = linkStyles()
    // Exact equality also fixes the order and rules out a third link, the mail address.
    expect(links.map(([text]) => text)).toEqual(['https://nabolaug.dk/hjaelp', 'www.varnehus.dk'])
    for (const [, style] of links) {
      expect(style).toMatchObject({ textDecorationLine: 'underline', fontFamily: 'Tarnvik-Bold', color: '#20403E' })
    }
    // The mail address must still appear as text.
    expect(screen.getByText(/ida@example\.dk/)).toBeTruthy()
  })
})
