/*
 * Builds the three moves from a board to a post: view it, edit it, or write a new one.
 */
import { useMemo } from 'react'

import { useAppGraph } from '@/app/AppGraph'
import { BOARD_POST_CREATE_SCREEN, BOARD_POST_SCREEN } from '@/app/screenIds'
import type { PostSummary } from '@/models/boards'
import type { ComponentId } from '@/platform/navigation/types'

/** Where a post row and "Ny besked" lead, pushed onto the screen's own stack. */
export function usePostNavigation(componentId: ComponentId) {
  const { store: app, navigator } = useAppGraph()
  // Memoised so the handlers keep their identity between renders.
  return useMemo(
    () => ({
      // The network name is read at the press, so the title is current even though the handler is
      // memoised.
      open: (post: PostSummary) =>
        void navigator.push(componentId, {
          name: BOARD_POST_SCREEN,
          passProps: { link: post.selfHref },
          options: { topBar: { title: { text: app.network.name } } },
        }),
      // Each photo is copied, so the editor does not share photo objects with the row's post.
      edit: (post: PostSummary) =>
        void navigator.push(componentId, { name: BOARD_POST_CREATE_SCREEN, passProps: { post: { id: post.id, content: post.content, photos: post.photos.map((p) => ({ ...p })) } } }),
      create: (target: { link: string; title?: string }) =>
        void navigator.push(componentId, { name: BOARD_POST_CREATE_SCREEN, passProps: target }),
    }),
    [app, componentId, navigator],
  )
}
