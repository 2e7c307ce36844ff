/*
 * Exercises a post's photo draft from picking photos to saving them. Deletes and the signature
 * request reach the mock server and are read back from rec.seen, while resizing and uploading are
 * replaced through modelHooks and read from the jest mocks. The failure cases look at what is left
 * in the draft, because that is what a second save would send.
 */
import { authHeader } from '@/services/request'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { BASE, setupMockService } from '@/test/msw'

import { modelHooks } from './modelHooks'
import { PHOTOS_PER_POST, POST_PHOTO_BOX, PostPhotoDraft, toPostPhotos } from './PostPhotoDraft'

const server = setupMockService()
const rec = serviceRecorder(server)
const NET = authHeader('net-token')
const SIGNED = { data: { type: 'Signature', id: '7', attributes: { url: `${BASE}/v1/posts/7/photos`, signature: 'expires=9&signature=abc' } } }

const photo = (n: number) => ({ uri: `blob:http://127.0.0.1/${n}` })

describe('PostPhotoDraft', () => {
  // This does not put back functions assigned to modelHooks, so a test that uploads assigns its
  // own.
  afterEach(() => jest.restoreAllMocks())

  it('reads the photos of a document, leaving out what is not one, four at most', () => {
    // Filtering comes before the cut to four: ids 1, 4, 5, 6 and 7 survive it and 7 is then
    // dropped. Cutting first would leave only id 1.
    const listed = [{ id: 1, url: 'a' }, { id: '', url: 'b' }, 'x', { id: 3 }, ...[4, 5, 6, 7].map((id) => ({ id, url: `u${id}` }))]
    expect(toPostPhotos(listed)).toEqual([
      { id: '1', url: 'a' },
      { id: '4', url: 'u4' },
      { id: '5', url: 'u5' },
      { id: '6', url: 'u6' },
    ])
    expect(toPostPhotos('none')).toEqual([])
  })

  it('takes photos up to four with those kept, and no more', () => {
    const draft = new PostPhotoDraft([{ id: '1', url: 'a' }])
    expect([1, 2, 3, 4].map((n) => draft.add(photo(n)))).toEqual([true, true, true, false])
    expect(draft.count).toBe(PHOTOS_PER_POST)
    // Taking off a kept photo frees its place at once, before any save.
    draft.removeKept('1')
    expect(draft.hasRoom).toBe(true)
    expect(draft.add(photo(5))).toBe(true)
  })

  it('removes the photos taken off, then sends each new one fitted, to the address signed for the post', async () => {
    const draft = new PostPhotoDraft([{ id: '3', url: 'a' }, { id: '4', url: 'b' }])
    draft.removeKept('3')
    draft.add(photo(1))
    draft.add(photo(2))
    rec.answer('delete', '/v1/posts/7/photos/3', json({ meta: { deleted: true } }))
    rec.answer('get', '/v1/posts/7/photo-signature', json(SIGNED))
    // The suffix shows that the upload gets the fitted file, not the picked one.
    const resize = jest.fn(async (uri: string) => `${uri}-small`)
    const upload = jest.fn(async () => ({ status: 201 }))
    modelHooks.resizeImage = resize
    modelHooks.uploadFile = upload
    // Earlier tests may have left requests in the recorder, so only those after this point are
    // compared.
    const before = rec.seen.length
    await expect(draft.save('7', NET)).resolves.toBe('done')
    // Deletes go first, and one signature serves both uploads.
    expect(rec.seen.slice(before).map((r) => `${r.method} ${r.url} ${r.authorization}`)).toEqual([
      'DELETE /v1/posts/7/photos/3 Token token=net-token',
      'GET /v1/posts/7/photo-signature Token token=net-token',
    ])
    expect(resize.mock.calls).toEqual([
      [photo(1).uri, POST_PHOTO_BOX],
      [photo(2).uri, POST_PHOTO_BOX],
    ])
    expect(upload.mock.calls).toEqual([1, 2].map((n) => [`${BASE}/v1/posts/7/photos?expires=9&signature=abc`, `${photo(n).uri}-small`, { 'Content-Type': 'image/jpg' }]))
    expect(draft.hasChanges).toBe(false)
  })

  it.each([
    ['a photo the service refuses', { upload: 422 }],
    ['no signature', { signature: 500 }],
    ['a photo that cannot be fitted', { resize: 'unavailable' as const }],
  ])('reports %s as partly done and keeps what did not go, to send again', async (_what, fault: { upload?: number; signature?: number; resize?: 'unavailable' }) => {
    const draft = new PostPhotoDraft()
    draft.add(photo(1))
    draft.add(photo(2))
    rec.answer('get', '/v1/posts/7/photo-signature', fault.signature ? status(fault.signature) : json(SIGNED))
    modelHooks.resizeImage = jest.fn(async (uri: string) => (fault.resize && uri.endsWith('/2') ? fault.resize : `${uri}-small`))
    // The counter moves only when an upload fault is set, so the second upload alone is refused.
    let sent = 0
    modelHooks.uploadFile = jest.fn(async () => ({ status: fault.upload && ++sent === 2 ? fault.upload : 201 }))
    await expect(draft.save('7', NET)).resolves.toBe('partly')
    // Without a signature no photo is tried and both stay; otherwise only the second does.
    expect(draft.added.map((p) => p.uri)).toEqual(fault.signature ? [photo(1).uri, photo(2).uri] : [photo(2).uri])
  })

  it('sends nothing without changes, and nothing without a token', async () => {
    const before = rec.seen.length
    await expect(new PostPhotoDraft([{ id: '1', url: 'a' }]).save('7', NET)).resolves.toBe('done')
    const draft = new PostPhotoDraft()
    draft.add(photo(1))
    // The token check stands outside the try blocks, so save rejects instead of answering
    // 'partly'.
    await expect(draft.save('7', authHeader(false))).rejects.toBeTruthy()
    expect(rec.seen).toHaveLength(before)
  })
})
