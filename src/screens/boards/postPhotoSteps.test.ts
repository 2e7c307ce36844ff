/*
 * Checks that a photo picked for a post lands in the draft registered with the store, and which
 * navigation follows. Each test builds its own graph over fakes, so drafts and recorded calls do
 * not carry over.
 */
import { runInAction } from 'mobx'

import { testGraph } from '@/app/appGraph.testing'
import { BOARD_POST_CREATE_SCREEN, CAMERA_GALLERY_SCREEN } from '@/app/screenIds'
import { PostPhotoDraft } from '@/models/PostPhotoDraft'
import { openPhotoSource, pickFromAlbum } from '@/screens/onboarding/photoSteps'

function editorGraph() {
  const built = testGraph()
  const draft = new PostPhotoDraft()
  built.store.setPostPhotos(draft)
  runInAction(() => {
    // The editor is registered before the gallery, so there is an earlier screen for `popTo` to
    // find by its id.
    built.store.setCurrentScreen(BOARD_POST_CREATE_SCREEN, 'editor')
    built.store.setCurrentScreen(CAMERA_GALLERY_SCREEN, 'gallery')
  })
  return { ...built, draft }
}

describe("a post's photo from the camera or the library", () => {
  it('goes to the post being written, not the profile, and the library goes back to the editor', async () => {
    const { graph, store, draft, fakes } = editorGraph()
    fakes.album.answer = { uri: 'file:///photos/have.jpg', width: 800, height: 600 }
    // The profile photo is remembered first, so the later comparison proves it was left alone.
    const before = store.user.photo
    await pickFromAlbum(graph, 'gallery', { forPost: true })
    expect(draft.added).toEqual([{ uri: 'file:///photos/have.jpg', width: 800, height: 600 }])
    expect(store.user.photo).toBe(before)
    expect(fakes.navigator.popTo).toHaveBeenCalledWith('editor')
    expect(fakes.navigator.push).not.toHaveBeenCalled()
  })

  it('from the browser\'s chooser lands in the editor it was opened from, and a fifth photo has no room', async () => {
    const { graph, draft, fakes } = editorGraph()
    fakes.album.opensOnPressOnly = true
    // Five picks are made for four places; the expected list ends at number 4, so the last pick
    // must be dropped without replacing an earlier one.
    for (let n = 1; n <= 5; n++) {
      fakes.album.answer = { uri: `blob:http://127.0.0.1/${n}` }
      await openPhotoSource(graph, 'editor', 'album', { forPost: true })
    }
    expect(draft.added.map((p) => p.uri)).toEqual([1, 2, 3, 4].map((n) => `blob:http://127.0.0.1/${n}`))
    expect(fakes.navigator.push).not.toHaveBeenCalled()
  })
})
