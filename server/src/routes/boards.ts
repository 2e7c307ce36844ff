import type { FastifyInstance } from 'fastify'
import { type Context, forbidden, idParam, notFound, unprocessable } from '../context'
import { type Documents, readLimit } from '../documents'
import type { BoardRow, MembershipRow, PostRow } from '../model'
import { canSeeBoard, postOperations } from '../permissions'
import { contentBody } from '../schemas'

type ContentBody = { data: { attributes: { content: string } } }

export function boardRoutes(app: FastifyInstance, ctx: Context, docs: Documents) {
  const { model } = ctx

  const visibleBoard = (m: MembershipRow, id: string): BoardRow => {
    const board = model.board(idParam(id))
    if (!board || !canSeeBoard(m, board)) throw notFound()
    return board
  }

  const visiblePost = (m: MembershipRow, id: string): { post: PostRow; board: BoardRow } => {
    const post = model.post(idParam(id))
    const board = post ? model.board(post.board_id) : undefined
    if (!post || !board || !canSeeBoard(m, board)) throw notFound()
    return { post, board }
  }

  const contentOf = (body: ContentBody) => {
    const content = body.data.attributes.content.trim()
    if (!content) throw unprocessable('content is missing')
    return content
  }

  const notifyPost = (m: MembershipRow, board: BoardRow, post: PostRow, event: string, text: string) =>
    model.notify(
      { network_id: board.network_id, actor_id: m.id, audience: board.inner_circle ? 'inner' : 'all', source_type: 'Post', source_id: String(post.id), event, msg: text },
      ctx.now(),
    )

  app.get('/v1/boards', async (req) => {
    const { membership } = ctx.member(req)
    return { data: model.boardsOf(membership.network_id).filter((b) => canSeeBoard(membership, b)).map((b) => docs.board(b)) }
  })

  for (const version of ['v1', 'v2']) {
    app.get<{ Params: { id: string }; Querystring: { limit?: string } }>(`/${version}/boards/:id`, async (req) => {
      const { membership } = ctx.member(req)
      return docs.boardDocument(membership, visibleBoard(membership, req.params.id), readLimit(req.query.limit))
    })
  }

  // older posts of a board, page by page, as the board document's posts link leads to them
  app.get<{ Params: { id: string }; Querystring: { before?: string; limit?: string } }>('/v1/boards/:id/posts', async (req) => {
    const { membership } = ctx.member(req)
    return docs.postList(membership, visibleBoard(membership, req.params.id), req.query.before, readLimit(req.query.limit))
  })

  app.post<{ Params: { id: string }; Body: ContentBody }>('/v1/boards/:id/posts', { schema: { body: contentBody('Post') } }, async (req, reply) => {
    const { membership } = ctx.member(req)
    const board = visibleBoard(membership, req.params.id)
    const content = contentOf(req.body)
    ctx.limit([ctx.window('posts', membership.id), ctx.window('networkPosts', board.network_id)], 'posts')
    const id = model.addPost(board.id, membership.id, content, ctx.now())
    const post = model.post(id)!
    notifyPost(membership, board, post, 'PostCreated', `${model.person(membership.id).name} har skrevet en besked på "${board.title}"`)
    return reply.code(201).send({ data: docs.post(membership, post) })
  })

  app.get<{ Params: { id: string } }>('/v1/posts/:id', async (req) => {
    const { membership } = ctx.member(req)
    return { data: docs.post(membership, visiblePost(membership, req.params.id).post) }
  })

  app.put<{ Params: { id: string }; Body: ContentBody }>('/v1/posts/:id', { schema: { body: contentBody('Post') } }, async (req) => {
    const { membership } = ctx.member(req)
    const { post } = visiblePost(membership, req.params.id)
    if (!postOperations(membership, post).includes('update')) throw forbidden()
    model.updatePost(post.id, contentOf(req.body))
    return { data: docs.post(membership, model.post(post.id)!) }
  })

  app.delete<{ Params: { id: string } }>('/v1/posts/:id', async (req) => {
    const { membership } = ctx.member(req)
    const { post } = visiblePost(membership, req.params.id)
    if (!postOperations(membership, post).includes('destroy')) throw forbidden()
    model.deletePost(post.id)
    return { meta: { deleted: true } }
  })

  app.post<{ Params: { id: string }; Body: ContentBody }>('/v1/posts/:id/comments', { schema: { body: contentBody('Comment') } }, async (req, reply) => {
    const { membership } = ctx.member(req)
    const { post, board } = visiblePost(membership, req.params.id)
    const content = contentOf(req.body)
    // the count, the comment and its activity in one commit
    const id = ctx.write(() => {
      ctx.limit([ctx.window('comments', membership.id)], 'comments')
      const added = model.addComment('post_id', post.id, membership.id, content, ctx.now())
      notifyPost(membership, board, post, 'PostCommented', `${model.person(membership.id).name} har kommenteret en besked`)
      return added
    })
    return reply.code(201).send({ data: docs.comment(model.comment(id)!) })
  })

  app.get<{ Params: { id: string }; Querystring: { before?: string } }>('/v1/posts/:id/comments', async (req) => {
    const { membership } = ctx.member(req)
    const { post } = visiblePost(membership, req.params.id)
    return docs.commentList('post_id', post.id, `/v1/posts/${post.id}/comments`, req.query.before)
  })
}
