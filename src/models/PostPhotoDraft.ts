import { makeAutoObservable, runInAction } from 'mobx'

import type { LocalPhoto } from '@/platform/album.types'
import { baseUrl } from '@/platform/settings'
import { badShape, dataResource, isRecord, isText, textOf } from '@/services/documents'
import { Delete, ensureSendable, Get, type Headers } from '@/services/request'

import { modelHooks } from './modelHooks'

/** A photo of a post as the service lists it. */
export interface PostPhoto {
  id: string
  url: string
}

/** The most photos one post carries; the service refuses a fifth. */
export const PHOTOS_PER_POST = 4
/** Large enough for a phone's full screen, well within the service's picture limits. */
export const POST_PHOTO_BOX = { maxWidth: 1280, maxHeight: 1280, quality: 80 }

/** The photos of a post as a list in a document gives them; what is not a photo is left out. */
export function toPostPhotos(value: unknown): PostPhoto[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .map((p) => ({ id: textOf(p.id), url: textOf(p.url) }))
    .filter((p) => p.id !== '' && p.url !== '')
    .slice(0, PHOTOS_PER_POST)
}

export type PhotoUploadOutcome = 'done' | 'partly'

/**
 * The photos of a post being written: those it has (when it is changed), those taken off, and the new
 * ones picked on the phone, which go to the post's signed address once the post is saved.
 */
export class PostPhotoDraft {
  kept: PostPhoto[]
  added: LocalPhoto[] = []
  private readonly removed: PostPhoto[] = []

  constructor(existing: readonly PostPhoto[] = []) {
    this.kept = existing.map((p) => ({ ...p }))
    makeAutoObservable<PostPhotoDraft, 'removed'>(this, { removed: false }, { autoBind: true })
  }

  get count() {
    return this.kept.length + this.added.length
  }

  get hasRoom() {
    return this.count < PHOTOS_PER_POST
  }

  get hasChanges() {
    return this.added.length > 0 || this.removed.length > 0
  }

  /** False when the post has all the photos it may have. */
  add(photo: LocalPhoto): boolean {
    if (!this.hasRoom) return false
    this.added.push({ ...photo })
    return true
  }

  removeKept(id: string) {
    const photo = this.kept.find((p) => p.id === id)
    if (!photo) return
    this.kept = this.kept.filter((p) => p !== photo)
    this.removed.push(photo)
  }

  removeAdded(index: number) {
    this.added.splice(index, 1)
  }

  /**
   * Takes off the photos removed and sends the new ones, each fitted and signed afresh as the profile
   * picture is. The post is already saved: a photo that did not go is reported, not thrown.
   */
  async save(postId: string, headers: Headers): Promise<PhotoUploadOutcome> {
    if (!this.hasChanges) return 'done'
    ensureSendable(headers, 'post photos')
    let failed = 0
    for (const photo of [...this.removed]) {
      try {
        await Delete(`${baseUrl}/v1/posts/${postId}/photos/${photo.id}`, headers)
        runInAction(() => this.removed.splice(this.removed.indexOf(photo), 1))
      } catch {
        failed++
      }
    }
    if (this.added.length) {
      let address: string
      try {
        address = await signedAddress(postId, headers)
      } catch {
        return 'partly'
      }
      for (const photo of [...this.added]) {
        try {
          const resized = await modelHooks.resizeImage(photo.uri, POST_PHOTO_BOX)
          if (resized === 'unavailable') throw new Error('no resizer')
          const { status } = await modelHooks.uploadFile(address, resized, { 'Content-Type': 'image/jpg' })
          if (status !== 201) throw new Error(`upload ${status}`)
          runInAction(() => this.added.splice(this.added.indexOf(photo), 1))
        } catch {
          failed++
        }
      }
    }
    return failed === 0 ? 'done' : 'partly'
  }
}

/** GET of the post's photo signature with the network token: the address new photos are PUT to. */
async function signedAddress(postId: string, headers: Headers): Promise<string> {
  const data = dataResource(await Get(`${baseUrl}/v1/posts/${postId}/photo-signature`, headers), 'photo signature')
  const attributes = isRecord(data.attributes) ? data.attributes : {}
  const { url, signature } = attributes
  if (!isText(url) || !isText(signature) || !url || !signature) throw badShape('photo signature')
  return `${url}?${signature}`
}
