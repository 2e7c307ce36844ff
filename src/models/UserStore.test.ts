/*
 * Drives a user store through field validation, derived values, account requests, picture upload
 * and the check for updated terms, with the service, the storage and the device functions replaced
 * by fakes. Each test builds a fresh store over an in-memory record through setup, while rec
 * answers the requests and keeps what was sent. A request test usually starts from a stored login
 * or a parsed user resource, registers an answer, calls one method and then compares the sent
 * request with the state of the store. The mocked settings, the hooks and the list of seen
 * requests are shared between tests, so a test that depends on one of them relies on beforeEach or
 * sets it itself.
 */
import { HttpResponse } from 'msw'

import { settings } from '@/platform/settings'
import { StoredRecord, STORAGE_KEY } from '@/services/storedRecord'
import { fakeKeyValue } from '@/platform/keyValue.fake'
import { authHeader } from '@/services/request'
import { json, serviceRecorder, status } from '@/services/serviceRecorder.testing'
import { setupMockService } from '@/test/msw'
import { t } from '@/ui/texts'

import { modelHooks } from './modelHooks'
import { UserStore } from './UserStore'

// Jest lifts this call above the imports, so the models already get the replaced settings when
// they load. The inner settings object is a copy, which lets a test assign os without changing the
// real one.
jest.mock('@/platform/settings', () => {
  const actual = jest.requireActual('@/platform/settings')
  // picture paths differ on Android
  return { ...actual, settings: { ...actual.settings, os: 'android' } }
})

const server = setupMockService()
const rec = serviceRecorder(server)

function setup(stored: Partial<Record<string, unknown>> = {}) {
  const kv = fakeKeyValue()
  const record = new StoredRecord(kv, null)
  // Done before the UserStore is built, so that the store starts with a login that is already
  // there.
  Object.assign(record, stored)
  const user = new UserStore(record)
  // A key that was never written is read as the text 'null' and parses to null, which lets a test
  // tell "nothing saved" from a saved record.
  const savedText = () => JSON.parse(kv.data.get(STORAGE_KEY) ?? 'null')
  return { user, record, kv, savedText }
}

/**
 * Of the three networks only '1' is both confirmed and active: '2' is archived and '3' is still
 * pending. Both permission versions are 2, so no terms wait by default. The meta argument is
 * spread last and therefore replaces single keys while the others stay.
 */
const userResource = (meta: Record<string, unknown> = {}) => ({
  id: 'u1',
  type: 'User',
  attributes: {
    auth_token: 'tok-1',
    profile: { first_name: 'Ida', last_name: 'Holm', email: 'ida@x.dk', phone: '12345678', profile_picture_url: 'https://img/p.jpg', profile_picture_signature: '' },
    networks: [
      { id: '1', attributes: { name: 'A', status: 'active' }, meta: { status: 'confirmed' } },
      { id: '2', attributes: { name: 'B', status: 'archived' }, meta: { status: 'confirmed' } },
      { id: '3', attributes: { name: 'C' }, meta: { status: 'pending' } },
    ],
  },
  links: { self: '/users/u1' },
  meta: { current_permissions_version: 2, user_permissions_version: 2, current_permissions_accept: { method: 'PATCH', url: '/v1/users/u1/accept' }, ...meta },
})

beforeEach(() => {
  // Empties the existing array in place instead of assigning a new one, so anything holding a
  // reference to it sees the same empty list.
  rec.seen.splice(0)
  settings.os = 'android'
  // A fresh mock for each test keeps the call counts in the terms tests from including calls made
  // by earlier tests.
  modelHooks.needsNewTerms = jest.fn()
  modelHooks.currentNetwork = () => null
})

describe('UserStore validation', () => {
  it.each([
    ['email', 'a@b.c', true],
    ['email', 'ida.holm@firma.co.uk', true],
    ['email', 'x a@b.dk y', false],
    ['email', 'see a@b.dk', false],
    ['email', 'a@bdk', false],
    ['email', 'a@.dk', false],
    ['email', '@b.dk', false],
    ['phone', '12345678', true],
    ['phone', '+4512345678', true],
    // what a person types: spaces around an address, spaces inside a number
    ['email', ' ida@x.dk ', true],
    ['email', 'ida@x.dk\n', true],
    ['phone', '+45 12345678', true],
    ['phone', '12 34 56 78 ', true],
    ['phone', '1234567', false],
    ['phone', '12ab5678', false],
    ['phone', 'tlf 12345678', false],
    ['first_name', 'I', false],
    ['first_name', 'Ib', true],
    ['first_name', 'I\nb', false],
    ['last_name', 'H', true],
    ['last_name', '', false],
    ['password', '1234567', false],
    ['password', '12345678', true],
  ])('%s %p passes: %p', (field, value, expected) => {
    const { user } = setup()
    ;(user as unknown as Record<string, string>)[field] = value
    expect(user.validate(field)).toBe(expected)
    // The list has to agree with the answer: a field that failed is in it, one that passed is not.
    expect(user.validationErrors.includes(field)).toBe(!expected)
  })

  it('password_confirmation of two equal 7-character texts fails and lists password too', () => {
    const { user } = setup()
    user.password = '1234567'
    user.password_confirmation = '1234567'
    // The texts are equal, so the length alone makes this fail. Checking the confirmation also
    // checks password, which is why one call lists both here and, with 8 characters, one call
    // clears both below.
    expect(user.validate('password_confirmation')).toBe(false)
    expect(user.validationErrors).toEqual(['password', 'password_confirmation'])
    user.password = user.password_confirmation = '12345678'
    expect(user.validate('password_confirmation')).toBe(true)
    expect(user.validationErrors).toEqual([])
  })

  it('lists a field once however often it fails, and silent checks leave the list alone', () => {
    const { user } = setup()
    user.email = 'nope'
    user.validate('email')
    user.validate('email')
    expect(user.validationErrors).toEqual(['email'])
    user.email = 'a@b.dk'
    // The second argument makes the check silent: it answers true for the corrected address, yet
    // the error from the earlier call stays listed.
    expect(user.validate('email', true)).toBe(true)
    expect(user.validationErrors).toEqual(['email'])
    // A name without a rule passes, so asking about an unfamiliar field does not block a form.
    expect(user.validate('unknown_field')).toBe(true)
  })

  it('sends the e-mail trimmed and the phone number without spaces', async () => {
    const { user } = setup()
    Object.assign(user, { email: ' ida@x.dk ', password: 'hemmelig1', phone: '+45 12 34 56 78', first_name: 'Ida', last_name: 'Holm' })
    expect(user.isValidForLogin).toBe(true)
    rec.answer('post', '/v1/logins', status(204))
    // A 204 makes login reject, but the request has been recorded by then. The rejection is
    // swallowed because only the sent body matters here, and the same goes for the 500 below.
    await user.login().catch(() => undefined)
    expect(rec.last().body).toMatchObject({ data: { attributes: { email: 'ida@x.dk' } } })
    rec.answer('post', '/v1/users', status(500))
    await user.create().catch(() => undefined)
    expect(rec.last().body).toMatchObject({ data: { attributes: { email: 'ida@x.dk', phone: '+4512345678' } } })
  })

  it('isValidForLogin needs an e-mail and a password', () => {
    const { user } = setup()
    user.email = 'a@b.dk'
    user.password = 'short'
    expect(user.isValidForLogin).toBe(false)
    user.password = 'long enough'
    expect(user.isValidForLogin).toBe(true)
  })
})

describe('UserStore derived members', () => {
  it('activeNetworks keeps confirmed memberships of networks that are not archived', () => {
    const { user } = setup()
    user._parseFetchedData(userResource())
    expect(user.activeNetworks.map((n) => n.id)).toEqual(['1'])
    expect(user.fullName).toBe('Ida Holm')
  })

  it.each([
    ['android', '/data/pic.jpg', null, 'file:///data/pic.jpg'],
    ['ios', '/data/pic.jpg', null, '/data/pic.jpg'],
    ['android', { uri: '/data/p.jpg' }, null, 'file:///data/p.jpg'],
    ['android', { imageUri: '/data/p.jpg' }, null, '/data/p.jpg'],
    // a deleted picture, or none at the service: nothing to ask for
    ['android', 'DELETED', null, ''],
    ['android', '', null, 'https://img/p.jpg'],
    ['android', '', false, ''],
    ['android', '', true, 'https://img/p.jpg'],
    ['android', '/data/pic.jpg', false, 'file:///data/pic.jpg'],
  ] as const)('photoUrl on %s for %p, with the service saying a picture is there: %p, is %p', (os, photo, hasPicture, expected) => {
    const { user } = setup()
    settings.os = os
    user.profile.profile_picture_url = 'https://img/p.jpg'
    // With null the test leaves the flag alone, and an empty photo then gives the service's
    // address just as it does with true.
    if (hasPicture !== null) user.profile.has_profile_picture = hasPicture
    user.photo = photo as never
    expect(user.photoUrl).toBe(expected)
  })

  it('isAdmin follows the current network of the app', () => {
    const { user } = setup()
    expect(user.isAdmin).toBe(false)
    // Swapping the hook changes the answer of the same store, so the role has to be read from the
    // current network when it is asked for. It is found in meta.tutorial of that network.
    modelHooks.currentNetwork = () => ({ authHeader: authHeader('n'), meta: { tutorial: 'admin' } })
    expect(user.isAdmin).toBe(true)
  })

  it('current_network_id is written at once; auth_token waits for the next save', async () => {
    const { user, savedText } = setup()
    user.auth_token = 'tok'
    expect(savedText()).toBeNull()
    user.current_network_id = '5'
    // The write may finish after the assignment has returned, so the zero timeout lets pending
    // promise callbacks run first. The saved text then holds the token too, since it goes along
    // with this save.
    await new Promise((r) => setTimeout(r, 0))
    expect(savedText()).toMatchObject({ current_network_id: '5', auth_token: 'tok' })
  })
})

describe('UserStore requests', () => {
  it('fetch without a stored login sends nothing and gives false', async () => {
    // An id alone is no login. Without a token fetch resolves to false, whereas update and delete
    // reject with 'notSent' in the same situation.
    const { user } = setup({ id: 'u1' })
    await expect(user.fetch()).resolves.toBe(false)
    expect(rec.seen).toHaveLength(0)
  })

  it('fetch GETs /v1/users/<id> with the user token, takes the resource in and stores the login', async () => {
    const { user, savedText } = setup({ id: 'u1', auth_token: 'tok-0' })
    // A photo chosen locally gives way to the fetched user: photo is '' afterwards.
    user.photo = '/local.jpg'
    rec.answer('get', '/v1/users/u1', json({ data: userResource() }))
    await expect(user.fetch()).resolves.toBe(true)
    // The request carries the stored tok-0, while the answer brings tok-1, which both the store
    // and the saved text hold afterwards.
    expect(rec.last()).toMatchObject({ method: 'GET', url: '/v1/users/u1', authorization: 'Token token=tok-0' })
    expect(user).toMatchObject({ id: 'u1', auth_token: 'tok-1', email: 'ida@x.dk', photo: '', links: { self: '/users/u1' } })
    expect(user.meta.current_permissions_accept).toEqual({ method: 'PATCH', url: '/v1/users/u1/accept' })
    expect(savedText()).toMatchObject({ id: 'u1', auth_token: 'tok-1' })
  })

  it('login POSTs the credentials without a token', async () => {
    const { user } = setup()
    user.email = 'ida@x.dk'
    user.password = 'hemmelig1'
    rec.answer('post', '/v1/logins', json({ data: userResource() }, 201))
    await expect(user.login()).resolves.toBe(true)
    expect(rec.last()).toMatchObject({
      method: 'POST',
      url: '/v1/logins',
      authorization: null,
      body: { data: { type: 'Credentials', attributes: { email: 'ida@x.dk', password: 'hemmelig1' } } },
    })
    expect(user.auth_token).toBe('tok-1')
  })

  // A 204 is a success status, yet login takes it as refused credentials and supplies a text for
  // the user. A 500 keeps its response on the error, and a list where the user should be gives
  // 'badShape'.
  it.each([
    ['a 204', status(204), expect.objectContaining({ kind: 'refused', userText: 'Den indtastede adgangskode eller e-mail er ugyldig' })],
    ['a 500', () => new HttpResponse('', { status: 500 }), expect.objectContaining({ response: expect.objectContaining({ status: 500 }) })],
    ['a document without a user', json({ data: [] }), expect.objectContaining({ kind: 'badShape' })],
  ])('login answered with %s fails and keeps no login', async (_name, reply, failure) => {
    const { user } = setup()
    rec.answer('post', '/v1/logins', reply)
    await expect(user.login()).rejects.toEqual(failure)
    // false is the value for "no login", and a failed attempt must leave it that way.
    expect(user.auth_token).toBe(false)
  })

  it('create POSTs the user attributes in their order without a token', async () => {
    const { user } = setup()
    Object.assign(user, { email: 'a@b.dk', first_name: 'Ib', last_name: 'H', password: 'p1234567', password_confirmation: 'p1234567', phone: '12345678', permission1: true, permission2: false })
    rec.answer('post', '/v1/users', json({ data: userResource() }, 201))
    await expect(user.create()).resolves.toBe(true)
    const sent = rec.last()
    expect(sent.authorization).toBeNull()
    expect(sent.body).toEqual({
      data: { type: 'User', attributes: { email: 'a@b.dk', first_name: 'Ib', last_name: 'H', password_confirmation: 'p1234567', password: 'p1234567', phone: '12345678', permission1: true, permission2: false } },
    })
    // toEqual ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys((sent.body as { data: { attributes: object } }).data.attributes)).toEqual([
      'email', 'first_name', 'last_name', 'password_confirmation', 'password', 'phone', 'permission1', 'permission2',
    ])
  })

  // A 409 is turned into 'refused' with a reason of its own, while a 422 stays a 'status' failure
  // that carries the response.
  it.each([
    [409, expect.objectContaining({ kind: 'refused', reason: 'Den indtastede e-mail er allerede oprettet i Nabolaug. Log derfor ind i stedet.' })],
    [422, expect.objectContaining({ kind: 'status', response: expect.objectContaining({ status: 422 }) })],
  ])('create answered %p fails with %p', async (code, failure) => {
    const { user } = setup()
    rec.answer('post', '/v1/users', () => new HttpResponse('', { status: code }))
    await expect(user.create()).rejects.toEqual(failure)
  })

  // The password decides which body goes out: while it is '' the profile is sent, and once it is
  // filled only the three password fields are. password_current is set in both rows, so the first
  // row also shows that it stays out of the profile body.
  it.each([
    ['the profile', '', { id: 'u1', type: 'User', attributes: { email: 'ida@x.dk', first_name: 'Ida', last_name: 'Holm', phone: '12345678' } }],
    ['only the password fields', 'ny-kode-1', { id: 'u1', type: 'User', attributes: { password: 'ny-kode-1', password_confirmation: 'ny-kode-1', password_current: 'gammel-1' } }],
  ])('update PUTs %s to /v1 + links.self with the user token', async (_name, password, data) => {
    const { user } = setup({ id: 'u1', auth_token: 'tok-0' })
    // Parsing supplies links.self, from which update builds its address, and replaces tok-0 with
    // tok-1. That is why the request below carries tok-1.
    user._parseFetchedData(userResource())
    Object.assign(user, { password, password_confirmation: password, password_current: 'gammel-1' })
    rec.answer('put', '/v1/users/u1', json({ data: {} }))
    await expect(user.update()).resolves.toBe(true)
    expect(rec.last()).toMatchObject({ method: 'PUT', url: '/v1/users/u1', authorization: 'Token token=tok-1' })
    expect(rec.last().body).toEqual({ data })
  })

  it('delete, signature and picture deletion use the user token', async () => {
    const { user } = setup({ id: 'u1', auth_token: 'tok-0' })
    rec.answer('delete', '/v1/users/u1', status(204))
    rec.answer('get', '/v1/signatures/profile-picture', json({ data: { attributes: { signature: 'sig=1' } } }))
    rec.answer('delete', '/v1/users/u1/profile-picture', status(204))
    // No resource has been parsed here, so the three calls use the stored tok-0 and manage with
    // the stored id.
    await user.delete()
    await user.getSignature()
    await user.deleteImage()
    expect(rec.seen.map((r) => `${r.method} ${r.url} ${r.authorization}`)).toEqual([
      'DELETE /v1/users/u1 Token token=tok-0',
      'GET /v1/signatures/profile-picture Token token=tok-0',
      'DELETE /v1/users/u1/profile-picture Token token=tok-0',
    ])
    expect(user.profile.profile_picture_signature).toBe('sig=1')
    // 'DELETED' marks a removed picture; photoUrl gives '' for it even while the profile still
    // holds an address.
    expect(user.photo).toBe('DELETED')
  })

  it('acceptNewTerms sends the described method to the described url without a body', async () => {
    const { user } = setup({ id: 'u1', auth_token: 'tok-0' })
    user._parseFetchedData(userResource())
    rec.answer('patch', '/v1/users/u1/accept', status(204))
    await expect(user.acceptNewTerms()).resolves.toBe(true)
    expect(rec.last()).toMatchObject({ method: 'PATCH', url: '/v1/users/u1/accept', authorization: 'Token token=tok-1', body: '' })
    // The method comes from the service's data, so an unknown one has to end in an error instead
    // of a request.
    user.meta.current_permissions_accept.method = 'BREW'
    await expect(user.acceptNewTerms()).rejects.toThrow('Unsupported request method')
  })

  it('changes without a user token are not sent and not reported as done', async () => {
    const { user } = setup({ id: 'u1' })
    await expect(user.update()).rejects.toMatchObject({ kind: 'notSent' })
    await expect(user.delete()).rejects.toMatchObject({ kind: 'notSent' })
    await expect(user.deleteImage()).rejects.toMatchObject({ kind: 'notSent' })
    // deleteImage may mark the photo as deleted only when the request went out; here it was not
    // sent, so photo stays ''.
    expect(user.photo).toBe('')
    expect(rec.seen).toHaveLength(0)
  })
})

describe('UserStore picture upload', () => {
  it('fails before any request without a picture address', async () => {
    const { user } = setup({ id: 'u1', auth_token: 't' })
    // A stored signature is not enough: with no profile_picture_url there is nowhere to put the
    // file, so the upload stops before it even asks for a new signature.
    user.profile.profile_picture_signature = 'old'
    user.photo = { uri: '/local/photo.jpg' }
    await expect(user.uploadImage()).rejects.toMatchObject({ kind: 'refused', reason: 'OOPS. no upload url for image' })
    expect(rec.seen).toHaveLength(0)
  })

  it('fetches a signature for the first upload of a new user, who has none stored', async () => {
    const { user } = setup({ id: 'u1', auth_token: 't' })
    user.profile.profile_picture_url = 'https://img/p.jpg'
    user.photo = { uri: '/local/photo.jpg' }
    rec.answer('get', '/v1/signatures/profile-picture', json({ data: { attributes: { signature: 'first' } } }))
    // The file goes through this hook and not through the mock server, so the signature request is
    // the only one that needs an answer from rec.
    const upload = jest.fn(async () => ({ status: 200 }))
    modelHooks.resizeImage = jest.fn(async () => '/tmp/small.jpg')
    modelHooks.uploadFile = upload
    await expect(user.uploadImage()).resolves.toBe(true)
    // The signature becomes the query of the picture address: 'first' is appended after a question
    // mark.
    expect(upload).toHaveBeenCalledWith('https://img/p.jpg?first', '/tmp/small.jpg', { 'Content-Type': 'image/jpg' })
    expect(user.photo).toBe('https://img/p.jpg')
  })

  it.each([
    [200, true],
    [403, false],
  ])('gets a fresh signature, resizes and PUTs the file; status %p', async (code, ok) => {
    const { user } = setup({ id: 'u1', auth_token: 't' })
    // The stored 'old' signature must not be reused; the upload address below ends in 'fresh'.
    Object.assign(user.profile, { profile_picture_url: 'https://img/p.jpg', profile_picture_signature: 'old' })
    user.photo = { uri: '/local/photo.jpg' }
    rec.answer('get', '/v1/signatures/profile-picture', json({ data: { attributes: { signature: 'fresh' } } }))
    const resize = jest.fn(async () => '/tmp/small.jpg')
    const upload = jest.fn(async () => ({ status: code }))
    modelHooks.resizeImage = resize
    modelHooks.uploadFile = upload
    // The promise is held so that both rows share the checks after it: resizing and uploading
    // happen the same way whatever the status, and only the outcome differs.
    const result = user.uploadImage()
    if (ok) await expect(result).resolves.toBe(true)
    else await expect(result).rejects.toMatchObject({ kind: 'refused', reason: 'Upload error' })
    expect(resize).toHaveBeenCalledWith('file:///local/photo.jpg', { maxWidth: 300, maxHeight: 300, quality: 80 })
    expect(upload).toHaveBeenCalledWith('https://img/p.jpg?fresh', '/tmp/small.jpg', { 'Content-Type': 'image/jpg' })
    // A 200 replaces the local photo with the service's address, while after a 403 the chosen
    // photo is still there for another attempt.
    expect(user.photo).toEqual(ok ? 'https://img/p.jpg' : { uri: '/local/photo.jpg' })
    // imageCache is a text until an upload succeeds and a number afterwards, so a failed upload
    // leaves it unchanged in type.
    expect(typeof user.imageCache).toBe(ok ? 'number' : 'string')
  })

  it('says so, and sends nothing, where the photo cannot be made ready', async () => {
    const { user } = setup({ id: 'u1', auth_token: 't' })
    user.profile.profile_picture_url = 'https://img/p.jpg'
    user.photo = 'blob:http://127.0.0.1/1'
    rec.answer('get', '/v1/signatures/profile-picture', json({ data: { attributes: { signature: 's' } } }))
    // 'unavailable' is a string just like a file path, so uploadImage has to recognise it before
    // the upload step. The const assertion keeps the literal type instead of widening it to
    // string.
    modelHooks.resizeImage = jest.fn(async () => 'unavailable' as const)
    const upload = jest.fn(async () => ({ status: 200 }))
    modelHooks.uploadFile = upload
    await expect(user.uploadImage()).rejects.toMatchObject({ kind: 'refused', reason: t('UPLOAD_RESIZE_UNAVAILABLE') })
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('UserStore updated terms', () => {
  it('asks for the overlay when new terms wait', () => {
    const { user } = setup()
    // Version 3 is current and the user has accepted 2, so terms are waiting.
    user._parseFetchedData(userResource({ current_permissions_version: 3, user_permissions_version: 2 }))
    expect(user.needsToAcceptNewTerms).toBe(true)
    // Parsing asks for the overlay once, and reading needsToAcceptNewTerms on the line above must
    // not ask again.
    expect(modelHooks.needsNewTerms).toHaveBeenCalledTimes(1)
  })

  it('does not open it when the terms are accepted', () => {
    const { user } = setup()
    user._parseFetchedData(userResource())
    expect(modelHooks.needsNewTerms).not.toHaveBeenCalled()
  })

  it('a user answer with a broken meta or profile still gives readable defaults', () => {
    const { user } = setup()
    // Each broken part falls back by itself: the number 5 becomes the text '5', the junk profile
    // leaves both names empty so that fullName is just the space between them, and a meta without
    // versions means no terms are waiting.
    user._parseFetchedData({ id: 5, attributes: { profile: 'junk', networks: 'junk' }, meta: 'junk' })
    expect(user).toMatchObject({ id: '5', fullName: ' ', networks: [], needsToAcceptNewTerms: false })
  })
})
