/*
 * Lets a member add, remove and show photos on posts. Uploading takes two steps: a member who may
 * update the post asks for a signature, and the upload is then accepted on that signature alone,
 * without a login. Showing a photo likewise needs only the key in its address, while deleting goes
 * through the member's permissions again.
 */
import type { FastifyInstance } from 'fastify'
import { type Context, forbidden, HttpError, idParam, notFound, unprocessable } from '../context'
import type { Documents } from '../documents'
import type { MembershipRow, PostRow } from '../model'
import { canSeeBoard, postOperations } from '../permissions'
import { jpegBytes } from '../pictures'

/** As long as the profile picture's signature lasts. */
const SIGNATURE_SECONDS = 15 * 60

/**
 * The photos of posts: a signed address takes them as the profile picture's does (the same JPEG
 * checks and size), and each is served at an address with a key, given only to those who see the post.
 */
export function postPhotoRoutes(app: FastifyInstance, ctx: Context, docs: Documents) {
  const { repo } = ctx

  // A post that is missing or on a board the member cannot see answers 404; one that is visible
  // but not theirs to update answers 403. The order matters: a 403 first would reveal hidden
  // posts.
  const changeablePost = async (m: MembershipRow, id: string): Promise<PostRow> => {
    const post = await repo.boards.post(idParam(id))
    const board = post ? await repo.boards.byId(post.board_id) : undefined
    if (!post || !board || !canSeeBoard(m, board)) throw notFound()
    if (!postOperations(m, post).includes('update')) throw forbidden()
    return post
  }

  app.get<{ Params: { id: string } }>('/v1/posts/:id/photo-signature', async (req) => {
    const { membership } = await ctx.member(req)
    const post = await changeablePost(membership, req.params.id)
    // Expiry is in whole seconds, as the upload's own clock reading is: 1_700_000_000_500 ms gives
    // 1_700_000_000, plus 900.
    const expires = Math.floor(ctx.now().getTime() / 1000) + SIGNATURE_SECONDS
    return {
      data: { type: 'Signature', id: String(post.id), attributes: { signature: ctx.keys.photoSignature(post.id, expires), url: `${ctx.publicUrl}/v1/posts/${post.id}/photos` } },
    }
  })

  app.put<{ Params: { id: string }; Querystring: { expires?: string; signature?: string } }>('/v1/posts/:id/photos', async (req, reply) => {
    const id = idParam(req.params.id)
    const now = Math.floor(ctx.now().getTime() / 1000)
    // The signature is checked against the post id in the path, so this must come before the body
    // or the post is looked at.
    if (!ctx.keys.checkPhotoSignature(id, req.query.expires, req.query.signature, now)) throw forbidden()
    // Parameters after the semicolon are dropped: "image/jpeg; charset=binary" counts as
    // image/jpeg.
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim()
    if (type !== 'image/jpg' && type !== 'image/jpeg') throw new HttpError(415, 'a JPEG picture is expected')
    // The post may have been deleted since the signature was given.
    if (!(await repo.boards.post(id))) throw notFound()
    const body = req.body as Buffer
    // A body that did not arrive as a Buffer is treated like bytes that jpegBytes turns down: both
    // answer as not a JPEG.
    const picture = Buffer.isBuffer(body) ? await jpegBytes(body) : undefined
    if (!picture) throw unprocessable('not a JPEG picture')
    const photoId = await repo.postPhotos.add(id, picture, ctx.now())
    if (photoId === undefined) throw new HttpError(409, 'the post has all the photos it may have')
    return reply.code(201).send({ data: { type: 'Photo', id: String(photoId), attributes: { url: docs.photoUrl(photoId) } } })
  })

  app.delete<{ Params: { id: string; photo: string } }>('/v1/posts/:id/photos/:photo', async (req) => {
    const { membership } = await ctx.member(req)
    const post = await changeablePost(membership, req.params.id)
    // The photo is removed by post and photo id together, so the right to change one post does not
    // reach another's photos.
    if (!(await repo.postPhotos.remove(post.id, idParam(req.params.photo)))) throw notFound()
    return { meta: { deleted: true } }
  })

  app.get<{ Params: { id: string; key: string } }>('/v1/post-photos/:id/:key', async (req, reply) => {
    const id = idParam(req.params.id)
    // A wrong key answers just like a missing photo, so trying ids does not show which exist.
    if (!ctx.keys.checkPhotoKey(id, req.params.key)) throw notFound()
    const found = await repo.postPhotos.picture(id)
    if (!found) throw notFound()
    // a photo's address never shows another picture: the browser may keep it, also to show offline
    return reply.header('Content-Type', 'image/jpeg').header('Cache-Control', 'private, max-age=31536000, immutable').send(found.picture)
  })
}
