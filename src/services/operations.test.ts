/*
 * Covers how operations offered by the service are looked up, addressed, sent and taken into a
 * record. Links and descriptors are written inline, and a recorder both answers requests and keeps
 * what was sent, so a test can check the outcome and the request side by side. The resource form
 * changes the record it is given, while the collection form hands the answer back to its caller.
 * They also differ without a token: the first succeeds silently, the second fails.
 */
import { HttpResponse } from 'msw'

import { setupMockService } from '@/test/msw'

import { allows, findOperation, operationsOf } from './documents'
import { type Failure, NOT_OKAY } from './failure'
import { doResourceOperation, fillQuery, sendCollectionOperation } from './operations'
import { authHeader } from './request'
import { json, serviceRecorder } from './serviceRecorder.testing'

const server = setupMockService()
const TOKEN = authHeader('net-token')

function record(comments: unknown[] = []) {
  return {
    comments,
    appendComment(resource: Record<string, unknown>) {
      this.comments.push(resource)
    },
    attributes: { status: 'open', assignees: [{ name: 'A' }, { name: 'B' }] },
    // `merged` exists only after this has run, so its absence shows that no merge took place.
    setData(data: unknown) {
      Object.assign(this, { merged: data })
    },
  }
}

describe('permission test', () => {
  // Null and false both count as not offered, while an empty descriptor would count as offered.
  // The link's own `operations` are read only when `meta` has none, and a value that is no array
  // is treated as an empty list.
  it.each([
    ['meta.operations lists it', { meta: { operations: [{ update: { action: 'PUT' } }] } }, true],
    ['the link\'s own operations when meta has none', { operations: [{ update: { action: 'PUT' } }] }, true],
    ['among null entries', { meta: { operations: [null, { delete: {} }, null, { update: { action: 'PUT' } }] } }, true],
    ['only null entries', { meta: { operations: [null] } }, false],
    ['an empty list', { meta: { operations: [] } }, false],
    ['a missing list', { href: '/v1/x' }, false],
    ['a missing link', undefined, false],
    ['a null value', { meta: { operations: [{ update: null }] } }, false],
    ['a false value', { meta: { operations: [{ update: false }] } }, false],
    ['a list that is no list', { meta: { operations: { update: {} } } }, false],
  ])('%s -> %p', (_name, link, expected) => {
    expect(allows(link, 'update')).toBe(expected)
  })

  it('finds the first entry that offers the name and drops nulls when listing', () => {
    // Listing drops the null and keeps both `x` entries, hence 2; the lookup stops at the first of
    // them, hence GET.
    const link = { meta: { operations: [null, { x: { action: 'GET' } }, { x: { action: 'POST' } }] } }
    expect(findOperation(link, 'x')).toEqual({ action: 'GET' })
    expect(operationsOf(link)).toHaveLength(2)
  })
})

describe('doOperation, resource form', () => {
  const rec = serviceRecorder(server)
  // Emptied in place before each test, so `last()` and the length checks concern only the requests
  // of the current test.
  beforeEach(() => rec.seen.splice(0))

  // The address is built as href, then url-param, then "?" and the query, and the "?" appears only
  // for a query with text. The misspelt path is repaired before the url-param is added:
  // "/v1/tasks/1/commments" with "/7" gives "/v1/tasks/1/comments/7".
  it.each([
    ['href alone', '/v1/tasks/1', { action: 'PATCH' }, '/v1/tasks/1'],
    ['href + url-param', '/v1/tasks/1', { action: 'PATCH', 'url-param': '/perform' }, '/v1/tasks/1/perform'],
    ['href + ?query', '/v1/tasks/1', { action: 'PATCH', query: 'a=1&b=2' }, '/v1/tasks/1?a=1&b=2'],
    ['href + url-param + ?query', '/v1/tasks/1', { action: 'PATCH', 'url-param': '/assignees', query: 'x=y' }, '/v1/tasks/1/assignees?x=y'],
    ['empty url-param and query add nothing', '/v1/tasks/1', { action: 'PATCH', 'url-param': '', query: '' }, '/v1/tasks/1'],
    ['"commments" repaired once, then url-param', '/v1/tasks/1/commments', { action: 'PATCH', 'url-param': '/7' }, '/v1/tasks/1/comments/7'],
  ])('address: %s', async (_name, href, descriptor, expected) => {
    // Handlers match on the path, so the query is cut off here: "/v1/tasks/1/assignees?x=y" is
    // registered as "/v1/tasks/1/assignees". The recorded url below still has it.
    rec.answer('patch', expected.split('?')[0], json({ data: { id: '1' } }))
    const link = { href, meta: { operations: [{ op: descriptor }] } }
    await expect(doResourceOperation(record(), 'op', link, false, TOKEN)).resolves.toBe(true)
    expect(rec.last()).toMatchObject({ method: 'PATCH', url: expected, authorization: 'Token token=net-token' })
  })

  it.each([
    ['GET', 'get', ''],
    ['DELETE', 'delete', ''],
    ['POST', 'post', { data: { type: 'X' } }],
    ['PUT', 'put', { data: { type: 'X' } }],
    ['PATCH', 'patch', { data: { type: 'X' } }],
  ] as const)('%s sends the body only when the method takes one', async (action, verb, expectedBody) => {
    rec.answer(verb, '/v1/r', json({ data: {} }))
    const link = { href: '/v1/r', meta: { operations: [{ op: { action } }] } }
    // The same body is handed over for all five methods, so the empty text recorded for GET and
    // DELETE shows that it was left out on sending.
    await doResourceOperation(record(), 'op', link, JSON.stringify({ data: { type: 'X' } }), TOKEN)
    expect(rec.last()).toMatchObject({ method: action, body: expectedBody })
  })

  it('merges the answer data into the record for other operations', async () => {
    rec.answer('put', '/v1/r', json({ data: { id: '9', attributes: { status: 'assigned' } } }))
    const target = record()
    await doResourceOperation(target, 'update', { href: '/v1/r', meta: { operations: [{ update: { action: 'PUT' } }] } }, '{}', TOKEN)
    expect(target).toMatchObject({ merged: { id: '9', attributes: { status: 'assigned' } } })
  })

  it('add_comment appends the new comment last, without another request', async () => {
    // The answer is registered under the repaired spelling while the link has the misspelt one, so
    // this also depends on the repair.
    rec.answer('post', '/v1/tasks/1/comments', json({ data: { id: 'c3', attributes: { content: 'ny' } } }))
    const target = record([{ id: 'c1' }, { id: 'c2' }])
    const link = { href: '/v1/tasks/1/commments', meta: { operations: [{ add_comment: { action: 'POST' } }] } }
    await doResourceOperation(target, 'add_comment', link, '{"data":{}}', TOKEN)
    expect(target.comments.map((c) => (c as { id: string }).id)).toEqual(['c1', 'c2', 'c3'])
    // The new comment comes from the answer to the POST itself; the list is not read again.
    expect(rec.seen).toHaveLength(1)
    expect(target).not.toHaveProperty('merged')
  })

  it('fails at once, without a request, for an operation the link does not list', async () => {
    const link = { href: '/v1/r', meta: { operations: [null, { other: { action: 'GET' } }] } }
    // The catch turns the failure into its kind. Had the call succeeded, the value would be true
    // and the comparison would fail.
    expect(await doResourceOperation(record(), 'update', link, false, TOKEN).catch((e: Failure) => e.kind)).toBe('notListed')
    expect(rec.seen).toHaveLength(0)
  })

  it('a failed request leaves the record as it was', async () => {
    rec.answer('put', '/v1/r', () => new HttpResponse('{}', { status: 500 }))
    const target = record([{ id: 'c1' }])
    // With `add_comment` a success would have appended to `comments`, so the unchanged list shows
    // that the record is touched only after a good answer.
    const link = { href: '/v1/r', meta: { operations: [{ add_comment: { action: 'PUT' } }] } }
    await expect(doResourceOperation(target, 'add_comment', link, '{}', TOKEN)).rejects.toMatchObject({ reason: NOT_OKAY, response: { status: 500 } })
    expect(target.comments).toEqual([{ id: 'c1' }])
  })

  it('without a network token nothing is sent, it succeeds and nothing changes', async () => {
    const target = record([{ id: 'c1' }])
    const link = { href: '/v1/r', meta: { operations: [{ add_comment: { action: 'POST' } }] } }
    // Callers cannot tell from the result whether anything was sent: true is also the result of a
    // completed request.
    await expect(doResourceOperation(target, 'add_comment', link, '{}', authHeader(false))).resolves.toBe(true)
    expect(target.comments).toEqual([{ id: 'c1' }])
    expect(rec.seen).toHaveLength(0)
  })
})

describe('doOperation, collection form', () => {
  const rec = serviceRecorder(server)
  beforeEach(() => rec.seen.splice(0))
  const operations = {
    confirm: { action: 'PATCH', query: 'role={role}&again={role}&other={other}' },
    remove_from_network: { action: 'DELETE' },
    add_to_admins: { action: 'PATCH', query: '' },
  }

  // A placeholder is filled at its first occurrence only, and one without a variable stays in the
  // text. "$&" is a replacement pattern in `String.replace`, standing for the matched text; used
  // as one, it would put "{role}" back instead of the value.
  it.each([
    ['fills each placeholder once', 'a={role}&b={role}', { role: 'member' }, 'a=member&b={role}'],
    ['leaves placeholders without a variable', 'a={role}&b={x}', { role: 'member' }, 'a=member&b={x}'],
    ['takes values literally', 'a={role}', { role: '$&' }, 'a=$&'],
    ['no variables', 'a={role}', undefined, 'a={role}'],
  ])('query: %s', (_name, query, variables, expected) => {
    expect(fillQuery(query, variables)).toBe(expected)
  })

  it('sends the descriptor method to the member path with the filled query, no body, network token', async () => {
    rec.answer('patch', '/v1/relations/5', json({ data: { id: '5', attributes: { title: 'Admin' } } }))
    const answer = await sendCollectionOperation(operations, 'confirm', '/v1/relations/5', { role: 'member' }, TOKEN)
    // Compared whole, so an extra or altered member fails. The second `{role}` and `{other}` go
    // out unfilled and with their braces unescaped, and the JSON content type is sent even with an
    // empty body.
    expect(rec.last()).toEqual({
      method: 'PATCH',
      url: '/v1/relations/5?role=member&again={role}&other={other}',
      authorization: 'Token token=net-token',
      contentType: 'application/json',
      body: '',
    })
    // `data` is the resource and `document` the full answer around it, so a caller can also read
    // members beside `data`.
    expect(answer).toMatchObject({ removed: false, data: { id: '5' }, document: { data: { id: '5' } } })
  })

  it.each([
    ['DELETE removes', 'remove_from_network', 'delete', true],
    ['another method copies', 'add_to_admins', 'patch', false],
  ] as const)('%s', async (_name, op, verb, removed) => {
    // Both cases get the same answer body, so `removed` follows from the operation sent and not
    // from what the service replied.
    rec.answer(verb, '/v1/relations/5', json({ data: { id: '5' } }))
    await expect(sendCollectionOperation(operations, op, '/v1/relations/5', undefined, TOKEN)).resolves.toMatchObject({ removed })
    // Neither a missing query nor an empty one leaves a trailing "?" on the address.
    expect(rec.last().url).toBe('/v1/relations/5')
  })

  it('an unlisted name fails without a request', async () => {
    // A name missing from the descriptors and a collection with no descriptors at all fail in the
    // same way.
    for (const sent of [
      sendCollectionOperation(operations, 'nope', '/v1/relations/5', undefined, TOKEN),
      sendCollectionOperation(undefined, 'confirm', '/v1/relations/5', undefined, TOKEN),
    ]) {
      expect(await sent.catch((e: Failure) => e.kind)).toBe('notListed')
    }
    expect(rec.seen).toHaveLength(0)
  })

  it('without a token nothing is sent and the operation fails as not sent', async () => {
    // The catch returns the failure as a value, so its kind can be checked. This form has to fail
    // here, as it has no answer to give back and the caller must not take the member as removed.
    const failure = await sendCollectionOperation(operations, 'remove_from_network', '/v1/relations/5', undefined, authHeader(false)).catch((e: unknown) => e)
    expect((failure as Failure).kind).toBe('notSent')
    expect(rec.seen).toHaveLength(0)
  })
})
