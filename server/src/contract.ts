/*
 * Composes JSON Schemas from small builders into a table keyed by method and path, and attaches
 * the matching entry to Fastify routes as they are registered. describeRoutes has to run on an app
 * before its routes are added: its onRoute hook looks the route up through describedRoute, merges
 * the entry with the route's own schema and records the route in a WeakMap that routesOf reads.
 * Parts meant for the document alone travel under a key of their own, and documentSchema later
 * moves them to where a document generator expects them.
 */
import type { FastifyInstance, RouteOptions } from 'fastify'

/**
 * What every route takes and answers, as JSON Schema: the OpenAPI document is made from it, and the
 * answers are written through it. The app reads more than is named here (operation lists, links),
 * so every object lets further members through: a schema never drops a member the app relies on.
 * Request bodies are checked where the routes declare them (`schemas.ts`); paths and queries are
 * described here and checked by the routes, which answer 404 or 422 as they always did.
 */
type Schema = Record<string, unknown>

/**
 * No `required` list is set, so a named member may be missing from an answer, and `open()` without
 * arguments accepts an object with any members. The description is spread in only when given, so
 * no `description: undefined` ends up in the schema.
 */
const open = (properties: Record<string, Schema> = {}, description?: string): Schema => ({
  type: 'object',
  properties,
  additionalProperties: true,
  ...(description ? { description } : {}),
})
/**
 * These four leaf schemas are shared by reference throughout the contract. Changing one in place
 * would change the shapes built from it, so a variant has to be a copy, as orNull makes.
 */
const str: Schema = { type: 'string' }
const int: Schema = { type: 'integer' }
const num: Schema = { type: 'number' }
const bool: Schema = { type: 'boolean' }
const list = (items: Schema): Schema => ({ type: 'array', items })
// a list of types, not anyOf: the writer checks anyOf's branches against the value at every answer
const orNull = (schema: Schema): Schema => ({ ...schema, type: [schema.type as string, 'null'] })
/**
 * A link as an object: `{ href: "..." }`. The paged lists use it for `self` and, through orNull,
 * for the link to the neighbouring page, giving type `['object', 'null']` with the `href` property
 * kept.
 */
const href = open({ href: str })

/**
 * The default for both error classes in `answers`. `status` is a string here, so a 404 is
 * described as "404" and not as a number.
 */
const errors = open({ errors: list(open({ status: str, title: str })) }, 'JSON:API errors; never echoes the path or the body')
const deleted = open({ meta: open({ deleted: bool }) })
const ok = open({}, 'test control answer')

/**
 * One shape for a person wherever one is mentioned: commenter, assignee, creator and the owner of
 * a post. A change here reaches tasks, posts and comments at once.
 */
const personRef = open({ id: str, name: str, profile_picture_url: str })
/**
 * The lowest versions are `num` and not `int`, so a value such as 2.5 keeps its fraction when it
 * is written.
 */
const status = open({ data: open({ type: str, id: str, shitScreen: open({ show: bool, header: str, body: str }), minVersion: open({ ios: num, android: num }) }) })

/**
 * Sits inside the entry in networkEntry and networkFields, but beside `data` in networkCreated.
 * The members are the same in each place; only the level differs.
 */
const membershipMeta = open({ relation: str, status: str, relation_id: str, tutorial: str })
const owner = open({ id: str, user_id: str })
/**
 * `auth_token` may be a string or a boolean here, while networkFields below describes only a
 * string. Code that reads a network out of the user document therefore has to test the type before
 * using the token.
 */
const networkEntry = open({
  type: str,
  id: str,
  attributes: open({ name: str, auth_token: { type: ['string', 'boolean'] }, status: str, owner }),
  links: open(),
  meta: membershipMeta,
})
/**
 * Shared by the user document, where it lies inside `data`, and by the answer to accepting the
 * terms, where it lies beside `data`. Moving it in one of them would change what a reader of that
 * answer finds.
 */
const userMeta = open({ current_permissions_accept: open({ method: str, url: str }), current_permissions_version: int, user_permissions_version: int })
const user = open({
  data: open({
    type: str,
    id: str,
    attributes: open({
      auth_token: str,
      profile: open({ first_name: str, last_name: str, phone: str, email: str, profile_picture_url: str, has_profile_picture: bool, profile_picture_signature: str }),
      networks: list(networkEntry),
    }),
    links: open(),
    meta: userMeta,
  }),
})
/**
 * A plain map of properties, not yet a schema, so that `network` can wrap it whole while
 * networkCreated takes only its `attributes`. An attribute added here shows up in both.
 */
const networkFields = {
  type: str,
  id: str,
  attributes: open({ name: str, auth_token: str, invites: list(open({ type: str, token: str })), owner, status: str }),
  meta: membershipMeta,
  links: open(),
}
/**
 * Answered without a `data` envelope: `type`, `id` and `attributes` stand at the top level, unlike
 * in networkCreated.
 */
const network = open(networkFields)
/**
 * Also the answer to joining with an invitation code, so creating and joining are described by one
 * shape, with the membership in `meta` next to `data`.
 */
const networkCreated = open({ data: open({ type: str, id: str, attributes: networkFields.attributes, links: open() }), meta: membershipMeta })

const relation = open({
  type: str,
  id: str,
  attributes: open({ name: str, phone: str, profile_picture_url: str, title: str, role: str, inner_circle: bool, status: str }),
  links: open(),
})
const relations = open({ data: list(relation), links: open(), meta: open() })
/**
 * Holds one relation in `data` where `relations` holds a list. Both the change and the removal of
 * a member answer with it, so a removal still carries the relation.
 */
const relationChanged = open({ data: relation, meta: open() })

const comment = open({ type: str, id: str, attributes: open({ content: str, commenter: personRef, added: str }), links: open() })
/**
 * `older` may be null, which is why it goes through orNull. `self` is described as an object only.
 * The comment lists of tasks and of posts share this shape.
 */
const commentList = open({ data: list(comment), links: open({ self: href, older: orNull(href) }), meta: open({ count: int }) })
const schedule = open({ date: str, from: str, to: str })
/**
 * The full task, with all assignees and embedded comments; the lists use the shorter `projection`
 * instead. `series_id` and `series` are nullable, so a task can state outright that it has no
 * series.
 */
const task = open({
  type: str,
  id: str,
  attributes: open({
    status: str,
    title: str,
    description: str,
    schedule,
    inner_circle: bool,
    labels: list(open({ id: str, title: str, color: str })),
    assignees: list(personRef),
    comments: list(comment),
    creator: personRef,
    series_id: orNull(str),
    series: orNull(open({ later: int, later_taken: int })),
  }),
  links: open(),
})
/**
 * The short form of a task for lists. It differs in structure and not just in size: one `assignee`
 * and one `label` as objects, where `task` has the arrays `assignees` and `labels`. A reader
 * cannot treat the two as interchangeable.
 */
const projection = open({
  type: str,
  id: str,
  attributes: open({ title: str, status: str, schedule, assignee: open({ name: str, profile_picture_url: str }), label: open({ title: str, color: str }), inner_circle: bool }),
  links: open({ related: str }),
})
/**
 * Pages forward through `next`, whereas the comment and post lists page backward through `older`.
 * Null is allowed for `next`.
 */
const taskPage = open({ data: list(projection), links: open({ self: href, next: orNull(href) }), meta: open({ count: int }) })
/**
 * Two levels deep: `data` lists groups with a header and a date, and each group has its own
 * `tasks` list of projections.
 */
const summary = open({ data: list(open({ header: str, date: str, tasks: list(projection) })), links: open() })
const taskDoc = open({ data: task })
/**
 * Carries the whole task along with the `deleted` flag, while the plain `deleted` answer has the
 * flag alone.
 */
const taskDeleted = open({ data: task, meta: open({ deleted: bool }) })

/**
 * Reading, changing and renewing the subscription answer with this same shape, so a client can
 * replace what it holds with any of the three answers.
 */
const calendarSubscription = open({
  data: open({ type: str, id: str, attributes: open({ url: str, http_url: str, include_open: bool }), links: open() }),
})

/**
 * Has no `data` envelope of its own because it is only used as an item of the board list.
 */
const boardSummary = open({ type: str, id: str, attributes: open({ title: str }), links: open({ related: str }) })
/**
 * Keeps its own `data` envelope even as a list item, so the text of the first post in a postList
 * is found at `data[0].data.attributes.content`. Only the number of comments is given, in the
 * item's `meta`; the comments themselves are in `post`.
 */
const postSummary = open({
  data: open({ type: str, id: str, attributes: open({ content: str, added: str, owner: personRef }), links: open() }),
  meta: open({ comments: open({ count: int }) }),
})
const board = open({ data: open({ type: str, id: str, attributes: open({ title: str, posts: list(postSummary) }), links: open() }) })
const postList = open({ data: list(postSummary), links: open({ self: href, older: orNull(href) }), meta: open({ count: int }) })
/**
 * Unlike postSummary, the comments are embedded in `attributes`, in the same shape as the items of
 * commentList.
 */
const post = open({ data: open({ type: str, id: str, attributes: open({ added: str, content: str, owner: personRef, comments: list(comment) }), links: open() }) })

/**
 * `read` and `text` stand beside `attributes`, while `msg` and `added` stand inside it.
 */
const notification = open({ type: str, id: str, read: bool, attributes: open({ source: open({ type: str, id: str, event: str }), msg: str, added: str }), text: str })
const feed = open({ data: list(notification) })
/**
 * The same list as `feed` plus an integer `unread` in `meta`; the plain feed describes no such
 * count.
 */
const feedRead = open({ data: list(notification), meta: open({ unread: int }) })
const labels = open({ data: list(open({ type: str, id: str, attributes: open({ title: str, color: str }) })) })
/**
 * `status` is at the top level next to `data`. The lookup route gives its 4xx answers a top-level
 * `status` too, so a client can read that member before it knows which of the two it got.
 */
const invite = open({
  status: str,
  data: open({ type: str, id: str, attributes: open({ network_name: str, owner: str, type: str }), links: open() }),
})
/**
 * Describes an answer by media type instead of as a JSON object: `picture('image/jpeg')` gives
 * `content: { 'image/jpeg': { schema: ... } }`, and the type is repeated in the description.
 */
const picture = (type: string) => ({ description: `the picture (${type})`, content: { [type]: { schema: { type: 'string', format: 'binary' } } } })
/**
 * For small documents with a fixed type name. `simple('Device', { type: str })` fixes `data.type`
 * to "Device" and still leaves `data.attributes.type` a free string, since the two lie on
 * different levels.
 */
const simple = (type: string, attributes: Record<string, Schema> = {}) => open({ data: open({ type: { type: 'string', const: type }, id: str, attributes: open(attributes) }) })

/**
 * The content routes use this flat shape, with counts and `items` at the top level, and pair it
 * with contentError for 4xx. Their 5xx answers keep the common `errors` shape, because `answers`
 * lets only the 4xx one be replaced.
 */
const contentArray = open({ sys: open(), total: int, skip: int, limit: int, items: list(open()), includes: open() })
const contentError = open({ sys: open(), message: str, requestId: str })
/**
 * A bare integer and not an object. The analytics routes list it for 200 and also for 400; the
 * exact 400 is chosen before the general `4xx`, so a refused request is answered with a number
 * too.
 */
const analyticsAnswer = { type: 'integer', enum: [0, 1], description: '1 when every item was kept, else 0' }

/**
 * A path or query schema without `required`, like the ones below it: it names and types the values
 * but does not insist on them.
 */
const id = { type: 'object', properties: { id: str } }
const pictureAddress = { type: 'object', properties: { id: str, key: str } }
/**
 * `limit` is a string, as it arrives in the address, so turning it into a number and bounding it
 * is left to the route. Both task list paths share this object.
 */
const listQuery = { type: 'object', properties: { after: str, limit: str, taken_by: str, from: str, to: str } }
const before = { type: 'object', properties: { before: str } }
/**
 * Spread into the three analytics entries. It holds nothing but `documented`, so these entries put
 * no body schema on the route. The form field `data` is a string that itself contains the JSON,
 * which is why its content is told in words.
 */
const analyticsForm = {
  documented: {
    body: {
      content: {
        'application/x-www-form-urlencoded': { schema: { type: 'object', properties: { data: { type: 'string', description: 'JSON, or base64 of JSON, of one item or a list' } } } },
      },
    },
  },
}
/**
 * Used only under `documented`, so Fastify gets no query schema from it. `sys.id` is one flat
 * parameter name with a dot in it, not a nested object.
 */
const contentQuery = {
  type: 'object',
  properties: { access_token: str, 'sys.id': str, content_type: str, include: str, skip: str, limit: str },
}
/**
 * Unlike the other query schemas it limits the values: "one" and "following" fit, any other text
 * does not. Leaving `scope` out fits as well, since it is not required.
 */
const scope = { type: 'object', properties: { scope: { type: 'string', enum: ['one', 'following'] } } }

/**
 * describeRoutes picks `response`, `summary`, `hide` and `documented` out by name and copies
 * whatever is left, now `params` and `querystring`, straight into the route's schema. A member
 * added here therefore reaches Fastify as a schema key unless it is picked out there too.
 */
interface Described {
  params?: Schema
  querystring?: Schema
  /**
   * Keyed by status code or by class, such as '4xx'. Fastify looks for the exact code first and
   * then for the class, so a listed 403 wins over '4xx'.
   */
  response: Record<string, Schema>
  summary: string
  hide?: boolean
  /** What the route reads and checks itself (bytes, form fields, a query it never refuses): in the document only. */
  documented?: { body?: Schema; querystring?: Schema }
}

/**
 * Adds the error classes to the success answers: `answers({ 200: user })` becomes `{ 200: user,
 * '4xx': errors, '5xx': errors }`. The second argument replaces the 4xx shape only. A single error
 * code that answers differently is put in the first argument, as the 403 of the sponsored offers
 * is.
 */
const answers = (success: Record<string, Schema>, errorAnswer: Schema = errors) => ({ ...success, '4xx': errorAnswer, '5xx': errors })

/** Every route by method and path. */
export const CONTRACT: Record<string, Described> = {
  'GET /v1': { summary: 'The status document: maintenance and the lowest app version', response: answers({ 200: status }) },
  'POST /v1/logins': { summary: 'Log in; 204 for a wrong or locked login', response: answers({ 201: user, 204: { description: 'wrong e-mail or password, or locked', type: 'null' } }) },
  'DELETE /v1/sessions/current': { summary: 'Log out: the session ends on the service', response: answers({ 200: deleted }) },
  'POST /v1/users': { summary: 'Sign up', response: answers({ 201: user }) },
  'GET /v1/users/:id': { summary: 'The own user document', params: id, response: answers({ 200: user }) },
  'PUT /v1/users/:id': { summary: 'Change the profile or the password', params: id, response: answers({ 200: user }) },
  'DELETE /v1/users/:id': { summary: 'Delete the account', params: id, response: answers({ 200: deleted }) },
  'PATCH /v1/users/:id/permissions': { summary: 'Accept the current terms', params: id, response: answers({ 200: open({ data: open({ type: str, id: str }), meta: userMeta }) }) },
  'GET /v1/signatures/profile-picture': {
    summary: 'A signature for storing the own profile picture',
    response: answers({ 200: simple('Signature', { signature: str, url: str }) }),
  },
  'PUT /v1/pictures/:id/:key': {
    summary: 'Store a profile picture (JPEG) at its signed address',
    params: pictureAddress,
    documented: {
      body: { content: { 'image/jpeg': { schema: { type: 'string', format: 'binary' } }, 'image/jpg': { schema: { type: 'string', format: 'binary' } } } },
      querystring: { type: 'object', properties: { expires: str, signature: str } },
    },
    response: answers({ 200: simple('Picture') }),
  },
  'GET /v1/pictures/:id/:key': { summary: 'A profile picture', params: pictureAddress, response: answers({ 200: picture('image/jpeg') }) },
  'DELETE /v1/users/:id/profile-picture': { summary: 'Remove the own profile picture', params: id, response: answers({ 200: deleted }) },
  'POST /v1/users/:id/devices': { summary: "Register a phone's push token or a browser's subscription (its JSON)", params: id, response: answers({ 201: simple('Device', { type: str }) }) },
  'GET /v1/push/web': { summary: 'The public key browsers subscribe to push messages with (404 when the service sends none)', response: answers({ 200: simple('WebPush', { public_key: str }) }) },
  'DELETE /v1/users/:id/devices/:token': { summary: 'Forget a phone at logout', params: { type: 'object', properties: { id: str, token: str } }, response: answers({ 200: deleted }) },
  'POST /v1/passwords': { summary: 'Ask for a link to a new password by e-mail; the same answer for any address', response: answers({ 201: open({ meta: open({ status: str }) }) }) },
  'POST /v1/passwords/token': { summary: 'Whether a link to a new password still works (410 when not)', response: answers({ 200: open({ meta: open({ status: str }) }) }) },
  'PUT /v1/passwords': { summary: 'A new password by a link; ends every session (410 for a used, expired or unknown link)', response: answers({ 200: open({ meta: open({ status: str }) }) }) },
  'GET /v1/static/info': { summary: 'The info pages', response: answers({ 200: open({ data: open({ buttons: list(open()), pages: list(open()) }) }) }) },
  'GET /v1/static/sponsored': { summary: 'Sponsored offers, with consent', response: answers({ 200: open({ data: list(open()) }), 403: open({ data: open({ url: str }) }) }) },
  'GET /v1/static/logos/:name': { summary: 'An offer logo', params: { type: 'object', properties: { name: str } }, response: answers({ 200: picture('image/svg+xml') }) },
  'PATCH /v1/users/:id/sponsor-consent': { summary: 'Consent to sponsored offers', params: id, response: answers({ 200: simple('Consent', { accepted: bool }) }) },

  'POST /v1/networks': { summary: 'Create a network', response: answers({ 201: networkCreated }) },
  'GET /v1/networks/:id': { summary: 'The network as the member sees it', params: id, response: answers({ 200: network }) },
  'DELETE /v1/networks/:id': { summary: 'Delete the network (its owner)', params: id, response: answers({ 200: deleted }) },
  'GET /v1/invites/:code': { summary: 'Look up an invitation code', params: { type: 'object', properties: { code: str } }, response: answers({ 200: invite }, open({ status: str, errors: list(open()) })) },
  'PATCH /v1/invites/:code': { summary: 'Ask to join with an invitation code', params: { type: 'object', properties: { code: str } }, response: answers({ 200: networkCreated }) },
  'GET /v1/relations': { summary: 'The confirmed members', response: answers({ 200: relations }) },
  'GET /v1/relations/pending': { summary: 'The waiting members (administrators)', response: answers({ 200: relations }) },
  'PATCH /v1/relations/:id': {
    summary: "Change a member's place, or confirm a waiting member",
    params: id,
    querystring: { type: 'object', properties: { operation: str, role: str } },
    response: answers({ 200: relationChanged }),
  },
  'DELETE /v1/relations/:id': { summary: 'Leave, or remove a member', params: id, response: answers({ 200: relationChanged }) },
  'GET /v1/notifications': { summary: 'The activity feed', response: answers({ 200: feed }) },
  'PATCH /v1/notifications/read': { summary: 'The feed, marked read', querystring: { type: 'object', properties: { count: str } }, response: answers({ 200: feedRead }) },
  'GET /v1/labels': { summary: "The network's categories", response: answers({ 200: labels }) },

  'GET /v1/projections/tasks': { summary: 'A page of the task list, or the reminders’ list (taken_by=me)', querystring: listQuery, response: answers({ 200: taskPage }) },
  'GET /v1/tasks': { summary: 'The same as /v1/projections/tasks', querystring: listQuery, response: answers({ 200: taskPage }) },
  'GET /v1/tasks/summary': { summary: 'The coming two weeks by day', response: answers({ 200: summary }) },
  'POST /v1/tasks': { summary: 'Create a task', response: answers({ 201: taskDoc }) },
  'GET /v1/tasks/:id': { summary: 'A task document', params: id, response: answers({ 200: taskDoc }) },
  'PUT /v1/tasks/:id': { summary: 'Change a task; with scope=following also the later copies of its series', params: id, querystring: scope, response: answers({ 200: taskDoc }) },
  'DELETE /v1/tasks/:id': { summary: 'Delete a task; with scope=following also the later copies of its series that nobody took', params: id, querystring: scope, response: answers({ 200: taskDeleted }) },
  'PATCH /v1/tasks/:id/performed': { summary: 'Mark a task done', params: id, response: answers({ 200: taskDoc }) },
  'POST /v1/tasks/:id/assignees': { summary: 'Take a task', params: id, response: answers({ 201: taskDoc }) },
  'DELETE /v1/tasks/:id/assignees': { summary: 'Give a task back', params: id, response: answers({ 200: taskDoc }) },
  'POST /v1/tasks/:id/comments': { summary: 'Comment on a task', params: id, response: answers({ 201: open({ data: comment }) }) },
  'GET /v1/tasks/:id/comments': { summary: "A page of a task's comments", params: id, querystring: before, response: answers({ 200: commentList }) },
  'PUT /v1/comments/:id': { summary: 'Change the own comment', params: id, response: answers({ 200: open({ data: comment }) }) },
  'DELETE /v1/comments/:id': { summary: 'Delete a comment', params: id, response: answers({ 200: deleted }) },

  'GET /v1/calendar/subscription': { summary: "The member's private calendar address, made at the first ask", response: answers({ 200: calendarSubscription }) },
  'PATCH /v1/calendar/subscription': { summary: "Whether the calendar shows the network's open tasks too", response: answers({ 200: calendarSubscription }) },
  'POST /v1/calendar/subscription/renewal': { summary: 'A new calendar address; the old one answers 404 at once', response: answers({ 201: calendarSubscription }) },
  'GET /v1/calendar/:key.ics': {
    summary: "A member's calendar feed (iCalendar): the tasks taken, and the open ones when chosen; the secret opens nothing else",
    params: { type: 'object', properties: { key: str } },
    response: answers({ 200: { description: 'the calendar (text/calendar)', content: { 'text/calendar': { schema: { type: 'string' } } } } }),
  },

  'GET /v1/boards': { summary: 'The boards the member sees', response: answers({ 200: open({ data: list(boardSummary) }) }) },
  'GET /v1/boards/:id': { summary: 'A board with its newest posts', params: id, querystring: { type: 'object', properties: { limit: str } }, response: answers({ 200: board }) },
  'GET /v2/boards/:id': { summary: 'A board with its newest posts', params: id, querystring: { type: 'object', properties: { limit: str } }, response: answers({ 200: board }) },
  'GET /v1/boards/:id/posts': { summary: 'Older posts of a board', params: id, querystring: { type: 'object', properties: { before: str, limit: str } }, response: answers({ 200: postList }) },
  'POST /v1/boards/:id/posts': { summary: 'Write a post', params: id, response: answers({ 201: post }) },
  'GET /v1/posts/:id': { summary: 'A post with its newest comments', params: id, response: answers({ 200: post }) },
  'PUT /v1/posts/:id': { summary: 'Change a post', params: id, response: answers({ 200: post }) },
  'DELETE /v1/posts/:id': { summary: 'Delete a post', params: id, response: answers({ 200: deleted }) },
  'POST /v1/posts/:id/comments': { summary: 'Comment on a post', params: id, response: answers({ 201: open({ data: comment }) }) },
  'GET /v1/posts/:id/comments': { summary: "A page of a post's comments", params: id, querystring: before, response: answers({ 200: commentList }) },

  'GET /spaces/:space/environments/:env/entries': {
    summary: 'Content entries (the home carousel)',
    params: { type: 'object', properties: { space: str, env: str } },
    documented: { querystring: contentQuery },
    response: answers({ 200: contentArray }, contentError),
  },
  'GET /spaces/:space/entries': {
    summary: 'Content entries (the home carousel)',
    params: { type: 'object', properties: { space: str } },
    documented: { querystring: contentQuery },
    response: answers({ 200: contentArray }, contentError),
  },
  'POST /analytics/track': { summary: 'Analytics events (form field data)', ...analyticsForm, response: answers({ 200: analyticsAnswer, 400: analyticsAnswer }) },
  'POST /analytics/engage': { summary: 'Analytics profiles (form field data)', ...analyticsForm, response: answers({ 200: analyticsAnswer, 400: analyticsAnswer }) },
  'POST /analytics/groups': { summary: 'Analytics groups (form field data)', ...analyticsForm, response: answers({ 200: analyticsAnswer, 400: analyticsAnswer }) },
  'GET /analytics/flags': { summary: 'Feature flags: none', response: answers({ 200: open({ flags: open() }) }) },

  'GET /.well-known/apple-app-site-association': { summary: "The iOS app's claim on this domain's links", response: answers({ 200: open({ applinks: open() }) }) },
  'GET /.well-known/assetlinks.json': { summary: "The Android app's claim on this domain's links", response: answers({ 200: list(open()) }) },
  'GET /healthz': { summary: 'The process answers', response: { 200: open({ status: str }) } },
  'GET /readyz': { summary: 'The database is reachable and migrated', response: { 200: open({ status: str }), 503: open({ status: str }) } },
  'GET /v1/openapi.json': { summary: 'This document', response: { 200: open() } },
}

/** The test controls (only with --test): not part of the app's contract, so left out of the document. */
export const TEST_CONTROL_ANSWER: Described = { summary: 'test control', hide: true, response: answers({ 200: ok }) }

/**
 * Fastify allows one method or an array; this makes it an array either way. The callers below take
 * the first element, so a route added for several methods at once is recorded and described under
 * its first.
 */
const methodsOf = (route: RouteOptions) => (Array.isArray(route.method) ? route.method : [route.method])

/** The description of a route, as the contract names it; HEAD is its GET. */
export function describedRoute(method: string, url: string): Described | undefined {
  // Tested before the table is consulted, so any path with this prefix gets the hidden description
  // whether or not the contract names it.
  if (url.startsWith('/__test')) return TEST_CONTROL_ANSWER
  // The path is the pattern as registered, with `:id` and not a real id. One slash at the end is
  // cut, because Fastify can register a plugin's root both with and without it: HEAD on
  // `/v1/tasks/` looks up `GET /v1/tasks`. A route the table does not name gives undefined.
  return CONTRACT[`${method === 'HEAD' ? 'GET' : method} ${url.replace(/\/$/, '')}`]
}

/** Every route of an app as it was added, with the schema it ended up with. */
const added = new WeakMap<FastifyInstance, { method: string; url: string; schema: Record<string, unknown> | undefined }[]>()
/**
 * Must be given the same instance that was passed to describeRoutes; any other gives an empty
 * list. The array is the live one, so routes added after this call still appear in it, and callers
 * should not change it. The WeakMap does not keep a discarded app in memory.
 */
export const routesOf = (app: FastifyInstance) => added.get(app) ?? []

/** Puts each route's description on it as it is added, before the document generator reads it. */
export function describeRoutes(app: FastifyInstance): void {
  // One array per call, filled by the hook below and stored before any route is added, so routesOf
  // can be asked at any time.
  const routes: { method: string; url: string; schema: Record<string, unknown> | undefined }[] = []
  added.set(app, routes)
  // Fastify runs this hook at each registration that follows, including those in plugins
  // registered later under this instance. Routes added before it are neither recorded nor
  // described.
  app.addHook('onRoute', (route) => {
    // `schema` is a getter because `route.schema` is only assigned further down, after this push.
    // A plain copy taken here would keep the route's schema from before the merge, often
    // undefined.
    routes.push({ method: String(methodsOf(route)[0]), url: route.url, get schema() {
      return route.schema as Record<string, unknown> | undefined
    } })
    const described = describedRoute(String(methodsOf(route)[0]), route.url)
    // A route without a description stays in the recorded list with its schema untouched.
    // Comparing that list with the contract can therefore reveal a route nobody described.
    if (!described) return
    // Taking `documented` out here keeps it from being spread into the schema with the request
    // parts, where its body or query would no longer be kept apart.
    const { response, summary, hide, documented, ...request } = described
    // What the route declared itself, such as its body schema; an empty object when it declared
    // nothing, so the spreads below need no further test.
    const own = (route.schema ?? {}) as Record<string, unknown>
    // The order decides who wins. The route's own `params`, `querystring` or `body` replaces the
    // contract's as a whole, while `summary` comes after `own` and so is the contract's. Responses
    // are merged per status: a contract with 200 and '4xx' and a route with its own 200 end up
    // with the route's 200 and the contract's '4xx'. A new object is built each time, because a
    // GET and its HEAD share one contract entry, which must not change.
    route.schema = {
      ...request,
      ...own,
      summary,
      ...(hide ? { hide } : {}),
      ...(documented ? { [DOCUMENTED]: documented } : {}),
      response: { ...response, ...((own.response as object) ?? {}) },
    } as RouteOptions['schema']
  })
}

/** Where a route's schema keeps what only the document shows; Fastify checks nothing under it. */
const DOCUMENTED = 'x-documented'

/** For the document generator: a route's schema with what the route reads itself put in its place. */
export function documentSchema(schema: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  // Undefined both for a route without any schema and for one whose description has no such part;
  // the next line handles the two alike.
  const documented = schema?.[DOCUMENTED] as Described['documented']
  // With nothing to move, the very same object is returned and not a copy, so a caller that
  // changes the result would change the route's own schema.
  if (!schema || !documented) return schema
  // Drops the private key from the copy, so it does not show up in the document; the route's
  // schema itself keeps it.
  const { [DOCUMENTED]: _documented, ...rest } = schema
  // The documented parts come last and replace a `body` or `querystring` of the same name whole.
  // For storing a picture, `params`, `summary` and `response` stay as they were, and the JPEG body
  // and the `expires` and `signature` query are added beside them.
  return { ...rest, ...documented }
}
