/*
 * Runs the post model, the board and comment calls and the category list against a recording mock
 * service. Tests queue an answer, make the call, then compare the recorded request, the resulting
 * model, or both. The tokens matter throughout: posts, boards and categories go out with the
 * network token, while changing or deleting a comment uses the user token. Tokens reach the code
 * through modelHooks, which is set up again before each test.
 */
import { HttpResponse } from 'msw'

import { authHeader } from '@/services/request'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'

import { boardDocumentUrl, deletePost, fetchBoard, fetchBoards } from './boards'
import { fetchCategories } from './Category'
import { deleteComment, toComment, updateComment } from './comments'
import { modelHooks } from './modelHooks'
import { PostStore } from './PostStore'


const server = setupMockService()
const rec = serviceRecorder(server)
const NET = 'Token token=net-token'
const USER = 'Token token=user-token'

// The hooks are assigned anew because one test below sets currentNetwork to null, which would
// otherwise carry over. Emptying rec.seen lets tests count requests from zero.
beforeEach(() => {
  rec.seen.splice(0)
  modelHooks.currentNetwork = () => ({ authHeader: authHeader('net-token'), meta: {} })
  modelHooks.currentUser = () => ({ authHeader: authHeader('user-token') })
})

/**
 * Builds new link and operation objects on each call, so a test can alter one resource without
 * touching another. Update and destroy are offered on the self link, add_comment on the comments
 * link; the can... getters depend on these lists.
 */
const postResource = (comments: unknown[]) => ({
  type: 'Post',
  id: '31',
  attributes: { content: 'Hej alle', added: '2025-05-05T12:30:00Z', owner: { id: 'r1', name: 'Ida', profile_picture_url: '' }, comments },
  links: {
    self: { href: '/v1/posts/31', meta: { operations: [{ update: { action: 'PUT' } }, { destroy: { action: 'DELETE' } }] } },
    comments: { href: '/v1/posts/31/comments', meta: { operations: [{ add_comment: { action: 'POST' } }] } },
  },
})

describe('PostStore', () => {
  it('a fresh model built from the self path and fetched shows exactly the service comments', async () => {
    // Only the self path is given; the other links and the attributes start from the defaults
    // until the fetch fills them.
    const post = new PostStore({ links: { self: { href: '/v1/posts/31' } } })
    rec.answer('get', '/v1/posts/31', json({ data: postResource([{ id: 'a' }, { id: 'b' }]) }))
    await post.fetch()
    expect(rec.last()).toMatchObject({ method: 'GET', url: '/v1/posts/31', authorization: NET })
    expect(post.comments.map((c) => c.id)).toEqual(['a', 'b'])
    expect(post).toMatchObject({ content: 'Hej alle', canComment: true, canUpdate: true, canDestroy: true, isFetching: false })
  })

  it('fetch replaces links whole, so operations no longer offered disappear', async () => {
    const post = new PostStore(postResource([]))
    const next = postResource([])
    // The post already holds update and destroy from its first resource. Merging the new links
    // into the old would leave them standing, while add_comment is still offered and must stay.
    next.links.self.meta.operations = []
    rec.answer('get', '/v1/posts/31', json({ data: next }))
    await post.fetch()
    expect([post.canUpdate, post.canDestroy, post.canComment]).toEqual([false, false, true])
  })

  it('a failed fetch clears isFetching and passes the failure on', async () => {
    const post = new PostStore(postResource([{ id: 'a' }]))
    rec.answer('get', '/v1/posts/31', () => new HttpResponse('', { status: 404 }))
    await expect(post.fetch()).rejects.toMatchObject({ response: { status: 404 } })
    expect(post.isFetching).toBe(false)
    // The comment loaded earlier survives the failed fetch.
    expect(post.comments).toHaveLength(1)
  })

  it('comment appends the new comment last without another fetch', async () => {
    const post = new PostStore(postResource([{ id: 'a' }]))
    // Keeps the array itself, not a copy, so the toBe at the end fails if comment() swaps in a new
    // list.
    const before = post.attributes.comments
    rec.answer('post', '/v1/posts/31/comments', json({ data: { id: 'new', attributes: { content: 'Tak' } } }))
    await post.comment('Tak')
    // One request in all: the new comment comes from the answer to the POST, not from reading the
    // post again.
    expect(rec.seen).toHaveLength(1)
    expect(rec.last()).toMatchObject({ authorization: NET, body: { data: { type: 'Comment', attributes: { content: 'Tak' } } } })
    expect(post.comments.map((c) => [c.id, c.content])).toEqual([
      ['a', ''],
      ['new', 'Tak'],
    ])
    // appended to the post's own list
    expect(post.attributes.comments).toBe(before)
  })

  it('comment without add_comment fails at once', async () => {
    // The default comments link has an empty operations list, so the call is refused before
    // anything is sent.
    const post = new PostStore({ links: { self: { href: '/v1/posts/31' } } })
    await expect(post.comment('x')).rejects.toMatchObject({ kind: 'notListed' })
    expect(rec.seen).toHaveLength(0)
  })

  // The literal types from "as const" let post[method] be called below as create or update.
  it.each([
    ['create', 'post', '/v1/boards/2/posts'],
    ['update', 'put', '/v1/posts/31'],
  ] as const)('%s sends only type and content, the id in the path at most', async (method, verb, path) => {
    const post = new PostStore(postResource([]))
    post.content = 'Ny tekst'
    rec.answer(verb, path, status(204))
    await post[method](path)
    expect(rec.last()).toMatchObject({ method: verb.toUpperCase(), url: path, authorization: NET })
    // The post has id 31, links and an owner, yet none of them may appear in the body; an extra
    // member would fail this comparison.
    expect(rec.last().body).toEqual({ data: { type: 'Post', attributes: { content: 'Ny tekst' } } })
  })

  it('create gives the new post id, where its photos go, or nothing from an answer without one', async () => {
    const post = new PostStore(postResource([]))
    post.content = 'Med billeder'
    // The numeric id 77 comes back as the text '77'. In the second answer data is a string, not a
    // record, so create still resolves, with an empty id.
    rec.answer('post', '/v1/boards/2/posts', json({ data: { type: 'Post', id: 77, attributes: {} } }, 201))
    await expect(post.create('/v1/boards/2/posts')).resolves.toBe('77')
    rec.answer('post', '/v1/boards/2/posts', json({ data: 'ikke et opslag' }, 201))
    await expect(post.create('/v1/boards/2/posts')).resolves.toBe('')
  })

  it('create without a network token is not reported as done', async () => {
    // Must be set before the post is built: the constructor reads modelHooks.currentNetwork as its
    // default argument, and a later change would not reach that post.
    modelHooks.currentNetwork = () => null
    await expect(new PostStore().create('/v1/boards/2/posts')).rejects.toMatchObject({ kind: 'notSent' })
  })
})

describe('boards', () => {
  // Only a leading /v1 is exchanged for /v2. The second row keeps its later /v1, and the third,
  // with no version in front, is left as it is.
  it.each([
    ['/v1/boards/2', 'http://service.test/v2/boards/2'],
    ['/v1/boards/2/v1/x', 'http://service.test/v2/boards/2/v1/x'],
    ['/boards/2', 'http://service.test/boards/2'],
  ])('%s is read at %s', (related, url) => {
    expect(boardDocumentUrl(related)).toBe(url)
  })

  it('lists the boards with the network token', async () => {
    rec.answer('get', '/v1/boards', json({ data: [{ id: '1', attributes: { title: 'Alle' }, links: { related: '/v1/boards/1' } }] }))
    await expect(fetchBoards()).resolves.toEqual([{ id: '1', title: 'Alle', related: '/v1/boards/1' }])
    expect(rec.last()).toMatchObject({ url: '/v1/boards', authorization: NET })
  })

  it('fetches a board in version 2 and reads its posts', async () => {
    // Each post sits in its own data wrapper, with the comment count beside it in meta. The second
    // post has no owner, meta or operations and must read as an empty name, 0 and false. An empty
    // object under destroy is enough to offer it.
    rec.answer(
      'get',
      '/v2/boards/1',
      json({
        data: {
          attributes: {
            title: 'Alle',
            posts: [
              { data: { id: 'p1', attributes: { content: 'Hej', added: '', owner: { name: 'Ida' } }, links: { self: { href: '/v1/posts/p1', meta: { operations: [{ destroy: {} }] } } } }, meta: { comments: { count: 2 } } },
              { data: { id: 'p2', attributes: { content: 'Nej' }, links: { self: { href: '/v1/posts/p2' } } } },
            ],
          },
          links: { posts: { href: '/v1/boards/1/posts' } },
        },
      }),
    )
    const board = await fetchBoard('/v1/boards/1')
    expect(rec.last()).toMatchObject({ method: 'GET', url: '/v2/boards/1', authorization: NET })
    expect(board).toMatchObject({ title: 'Alle', postsHref: '/v1/boards/1/posts' })
    expect(board.posts.map((p) => [p.id, p.ownerName, p.commentCount, p.canDestroy, p.canUpdate, p.selfHref])).toEqual([
      ['p1', 'Ida', 2, true, false, '/v1/posts/p1'],
      ['p2', '', 0, false, false, '/v1/posts/p2'],
    ])
  })

  // Absent members are tolerated and read as an empty list and null, but data that is a list
  // instead of a record rejects with badShape.
  it('a board without posts or a posts link offers none; a broken answer fails cleanly', async () => {
    rec.answer('get', '/v2/boards/1', json({ data: { attributes: { title: 'Tom' } } }))
    await expect(fetchBoard('/v1/boards/1')).resolves.toMatchObject({ posts: [], postsHref: null })
    rec.answer('get', '/v2/boards/1', json({ data: [1] }))
    await expect(fetchBoard('/v1/boards/1')).rejects.toMatchObject({ kind: 'badShape' })
  })

  it('deletes posts with the network token, changes and deletes comments with the user token', async () => {
    rec.answer('delete', '/v1/posts/p1', status(204))
    rec.answer('put', '/v1/comments/c1', status(204))
    rec.answer('delete', '/v1/comments/c1', status(204))
    await deletePost('p1')
    await updateComment('c1', 'rettet')
    await deleteComment('c1')
    // Requests are compared in calling order; the recorder shows an empty string where a DELETE
    // carries no body.
    expect(rec.seen.map((r) => [r.method, r.url, r.authorization, r.body])).toEqual([
      ['DELETE', '/v1/posts/p1', NET, ''],
      ['PUT', '/v1/comments/c1', USER, { data: { type: 'Comment', attributes: { content: 'rettet' } } }],
      ['DELETE', '/v1/comments/c1', USER, ''],
    ])
  })
})

describe('comment records', () => {
  // Ids are compared as text, so commenter 7 matches relation '7'. Two empty ids do not count as a
  // match, or a comment without a commenter would belong to a user without a relation.
  it.each([
    [{ attributes: { commenter: { id: 'r1' } } }, 'r1', true],
    [{ attributes: { commenter: { id: 7 } } }, '7', true],
    [{ attributes: { commenter: { id: 'r2' } } }, 'r1', false],
    [{ attributes: { commenter: { id: '' } } }, '', false],
    [{ attributes: {} }, '', false],
    [{ attributes: { commenter: { id: 'r1' } } }, undefined, false],
  ])('%p with relation %p is own: %p', (comment, relationId, own) => {
    expect(toComment(comment, relationId).isOwn).toBe(own)
  })

  it('reads a comment resource into a record, and junk into an empty one', () => {
    const resource = { id: 'c1', type: 'Comment', attributes: { content: 'Tak', added: '2025-05-05T12:30:00Z', commenter: { id: 'r1', name: 'Ida', profile_picture_url: 'https://img/ida.jpg' } } }
    expect(toComment(resource, 'r2')).toEqual({
      id: 'c1',
      content: 'Tak',
      author: { id: 'r1', name: 'Ida', pictureUrl: 'https://img/ida.jpg' },
      isOwn: false,
      added: '2025-05-05T12:30:00Z',
    })
    // Even a plain string gives a record with every field present, and it is not own although a
    // relation is passed.
    expect(toComment('junk', 'r1')).toEqual({ id: '', content: '', author: { id: '', name: '', pictureUrl: '' }, isOwn: false, added: '' })
  })
})

describe('categories', () => {
  it('GETs /v1/labels/ with the network token and keeps the order', async () => {
    // Id 2 is listed before 1, so sorting by id would show up below. The second label has no
    // color, which reads as empty text.
    rec.answer('get', '/v1/labels/', json({ data: [{ id: 2, type: 'Label', attributes: { title: 'Indkøb', color: '#0F0' } }, { id: '1', attributes: { title: 'Transport' } }] }))
    const categories = await fetchCategories()
    expect(rec.last()).toMatchObject({ url: '/v1/labels/', authorization: NET })
    expect(categories.map((c) => [c.id, c.title, c.color])).toEqual([
      ['2', 'Indkøb', '#0F0'],
      ['1', 'Transport', ''],
    ])
  })

  it('a missing data list gives no categories', async () => {
    rec.answer('get', '/v1/labels/', json({ meta: {} }))
    await expect(fetchCategories()).resolves.toEqual([])
  })
})
