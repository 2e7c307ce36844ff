/*
 * Serves a network's boards with their posts and comments. A handler first gets the caller's
 * membership from `ctx.member`, then loads the board or post through `visibleBoard` or
 * `visiblePost`, and only then reads further, checks permissions or writes. New posts and new
 * comments also leave a notification for the board's audience. Answers are built by `docs`, from
 * rows read again after a write.
 */
import type { FastifyInstance } from 'fastify'
import { type Context, forbidden, idParam, notFound, unprocessable } from '../context'
import { type Documents, readLimit } from '../documents'
import { type BoardRow, type MembershipRow, personName, type PostRow } from '../model'
import { canSeeBoard, postOperations } from '../permissions'
import { contentBody } from '../schemas'

type ContentBody = { data: { attributes: { content: string } } }

export function boardRoutes(app: FastifyInstance, ctx: Context, docs: Documents) {
  const { repo } = ctx

  // A board that does not exist and one the member may not see both answer not found, so the
  // answer does not tell which it was.
  const visibleBoard = async (m: MembershipRow, id: string): Promise<BoardRow> => {
    const board = await repo.boards.byId(idParam(id))
    if (!board || !canSeeBoard(m, board)) throw notFound()
    return board
  }

  // A post has no visibility of its own: it is seen by those who can see its board. The board is
  // returned too, because `notifyPost` needs it for the audience.
  const visiblePost = async (m: MembershipRow, id: string): Promise<{ post: PostRow; board: BoardRow }> => {
    const post = await repo.boards.post(idParam(id))
    const board = post ? await repo.boards.byId(post.board_id) : undefined
    if (!post || !board || !canSeeBoard(m, board)) throw notFound()
    return { post, board }
  }

  // Surrounding spaces are dropped, so "  hej " is stored as "hej", and a text of spaces alone is
  // refused although it is a string.
  const contentOf = (body: ContentBody) => {
    const content = body.data.attributes.content.trim()
    if (!content) throw unprocessable('content is missing')
    return content
  }

  // Inside a transaction, pass its `r`, so that the read goes through the same transaction as the
  // writes around it.
  const nameOf = async (m: MembershipRow, r = repo) => personName((await r.networks.people([m.id])).get(m.id)).name

  // The audience follows the board: a post on an inner circle board is announced to 'inner' only,
  // since its text names the writer and may name the board. For a comment, too, the source is the
  // post, so both events carry the post's id.
  const notifyPost = (m: MembershipRow, board: BoardRow, post: PostRow, event: string, text: string, r = repo) =>
    r.notifications.add(
      { network_id: board.network_id, actor_id: m.id, audience: board.inner_circle ? 'inner' : 'all', source_type: 'Post', source_id: String(post.id), event, msg: text },
      ctx.now(),
    )

  app.get('/v1/boards', async (req) => {
    const { membership } = await ctx.member(req)
    return { data: (await repo.boards.ofNetwork(membership.network_id)).filter((b) => canSeeBoard(membership, b)).map((b) => docs.board(b)) }
  })

  // Both versions share one handler, so a change to the board document reaches v1 and v2 alike.
  for (const version of ['v1', 'v2']) {
    app.get<{ Params: { id: string }; Querystring: { limit?: string } }>(`/${version}/boards/:id`, async (req) => {
      const { membership } = await ctx.member(req)
      return docs.boardDocument(membership, await visibleBoard(membership, req.params.id), readLimit(req.query.limit))
    })
  }

  // older posts of a board, page by page, as the board document's posts link leads to them
  app.get<{ Params: { id: string }; Querystring: { before?: string; limit?: string } }>('/v1/boards/:id/posts', async (req) => {
    const { membership } = await ctx.member(req)
    return docs.postList(membership, await visibleBoard(membership, req.params.id), req.query.before, readLimit(req.query.limit))
  })

  app.post<{ Params: { id: string }; Body: ContentBody }>('/v1/boards/:id/posts', { schema: { body: contentBody('Post') } }, async (req, reply) => {
    const { membership } = await ctx.member(req)
    const board = await visibleBoard(membership, req.params.id)
    const content = contentOf(req.body)
    // Two windows apply, one for the member and one for the whole network, so many members
    // together can also reach a limit. A hidden board or an empty text has been refused before
    // this point.
    await ctx.limit([ctx.window('posts', membership.id), ctx.window('networkPosts', board.network_id)], 'posts')
    const id = await repo.boards.addPost(board.id, membership.id, content, ctx.now())
    // `addPost` gives back an id only, and both the notification and the answer need the whole
    // row.
    const post = (await repo.boards.post(id))!
    await notifyPost(membership, board, post, 'PostCreated', `${await nameOf(membership)} har skrevet en besked på "${board.title}"`)
    return reply.code(201).send({ data: await docs.post(membership, post) })
  })

  app.get<{ Params: { id: string } }>('/v1/posts/:id', async (req) => {
    const { membership } = await ctx.member(req)
    return { data: await docs.post(membership, (await visiblePost(membership, req.params.id)).post) }
  })

  app.put<{ Params: { id: string }; Body: ContentBody }>('/v1/posts/:id', { schema: { body: contentBody('Post') } }, async (req) => {
    const { membership } = await ctx.member(req)
    const { post } = await visiblePost(membership, req.params.id)
    // Not found for a post the member cannot see, forbidden for one that can be seen but not
    // edited; keep the visibility check first.
    if (!postOperations(membership, post).includes('update')) throw forbidden()
    await repo.boards.updatePost(post.id, contentOf(req.body))
    // The row is read again because `post` still holds the text from before the update. An edit
    // sends no notification.
    return { data: await docs.post(membership, (await repo.boards.post(post.id))!) }
  })

  app.delete<{ Params: { id: string } }>('/v1/posts/:id', async (req) => {
    const { membership } = await ctx.member(req)
    const { post } = await visiblePost(membership, req.params.id)
    // Deleting has its own operation, 'destroy', so the right to update a post does not by itself
    // allow this.
    if (!postOperations(membership, post).includes('destroy')) throw forbidden()
    await repo.boards.deletePost(post.id)
    return { meta: { deleted: true } }
  })

  app.post<{ Params: { id: string }; Body: ContentBody }>('/v1/posts/:id/comments', { schema: { body: contentBody('Comment') } }, async (req, reply) => {
    const { membership } = await ctx.member(req)
    const { post, board } = await visiblePost(membership, req.params.id)
    const content = contentOf(req.body)
    // the count, the comment and its activity in one commit
    const id = await repo.transaction(async (r) => {
      // The limit gets `r` as well: if adding the comment or its notification fails, the count is
      // rolled back with them. Each repository call in this block must go through `r`, or it would
      // fall outside the commit.
      await ctx.limit([ctx.window('comments', membership.id)], 'comments', 1, r)
      const added = await r.comments.add('post_id', post.id, membership.id, content, ctx.now())
      await notifyPost(membership, board, post, 'PostCommented', `${await nameOf(membership, r)} har kommenteret en besked`, r)
      return added
    })
    // Read through `repo` once the transaction has committed, so the new comment is there to be
    // found.
    return reply.code(201).send({ data: await docs.commentDocument((await repo.comments.byId(id))!) })
  })

  app.get<{ Params: { id: string }; Querystring: { before?: string } }>('/v1/posts/:id/comments', async (req) => {
    const { membership } = await ctx.member(req)
    // The post is checked before its comments are listed, so comments on a hidden board cannot be
    // read by guessing a post id.
    const { post } = await visiblePost(membership, req.params.id)
    return docs.commentList('post_id', post.id, `/v1/posts/${post.id}/comments`, req.query.before)
  })
}
