import { TEXT_LIMITS as MAX } from '../../src/models/textLimits'

/** JSON schemas of the request envelopes; extra members are tolerated, the used ones are checked. */
const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength })

/**
 * `required` lists attributes that must be present, and `extra` is spread beside `attributes`, as
 * `relationships` is for tasks. `data.type` is not required, so a body without it passes, while
 * one with a different type fails.
 */
export function envelope(type: string, attributes: Record<string, unknown>, required: string[] = [], extra: Record<string, unknown> = {}) {
  return {
    type: 'object',
    required: ['data'],
    properties: {
      data: {
        type: 'object',
        required: ['attributes'],
        properties: {
          type: { type: 'string', const: type },
          id: { type: ['string', 'number'] },
          attributes: { type: 'object', required, properties: attributes },
          ...extra,
        },
      },
    },
  }
}

export const credentialsBody = envelope('Credentials', { email: text(MAX.email), password: text(MAX.password) }, ['email', 'password'])

export const userCreateBody = envelope(
  'User',
  {
    email: text(MAX.email),
    first_name: text(MAX.first_name),
    last_name: text(MAX.last_name),
    phone: text(MAX.phone),
    password: text(MAX.password),
    password_confirmation: text(MAX.password),
    permission1: {},
    permission2: {},
  },
  ['email', 'first_name', 'last_name', 'password', 'password_confirmation'],
)

export const userUpdateBody = envelope('User', {
  email: text(MAX.email),
  first_name: text(MAX.first_name),
  last_name: text(MAX.last_name),
  phone: text(MAX.phone),
  password: text(MAX.password),
  password_confirmation: text(MAX.password),
  password_current: text(MAX.password),
})

export const networkBody = envelope('Network', { name: text(MAX.network_name, 1) }, ['name'], {
  relationships: {
    type: 'object',
    properties: {
      owner: {
        type: 'object',
        properties: {
          data: { type: 'object', properties: { type: { type: 'string' }, id: { type: ['string', 'number'] } } },
          meta: { type: 'object', properties: { relation: { enum: ['Relations::Patient', 'Relations::Relative'] } } },
        },
      },
    },
  },
})

/**
 * Empty text passes, and so do `09.30` and `23:59`; `9.30` lacks a digit and `25.00` has no such
 * hour.
 */
const time = { type: 'string', maxLength: 5, pattern: '^(|([01]\\d|2[0-3])[.:][0-5]\\d)$' }

export const taskBody = envelope(
  'Task',
  {
    title: text(MAX.task_title, 1),
    description: { type: ['string', 'null'], maxLength: MAX.task_description },
    inner_circle: { type: 'boolean' },
    schedule: {
      type: 'object',
      required: ['date'],
      properties: {
        date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
        from: { anyOf: [time, { type: 'null' }] },
        to: { anyOf: [time, { type: 'null' }] },
      },
    },
    // the copies of one repeat share it: the app makes the id when the series begins
    series_id: { anyOf: [{ type: 'string', pattern: '^[A-Za-z0-9_-]{16,64}$' }, { type: 'null' }] },
  },
  ['title', 'schedule'],
  {
    relationships: {
      type: 'object',
      properties: {
        labels: {
          type: 'object',
          properties: {
            data: { type: 'array', maxItems: 10, items: { type: 'object', properties: { id: { type: ['string', 'number'] } } } },
          },
        },
      },
    },
  },
)

export const contentBody = (type: 'Comment' | 'Post') => envelope(type, { content: text(MAX.content, 1) }, ['content'])

export const emailBody = envelope('Email', { email: text(MAX.email) }, ['email'])

export const passwordTokenBody = envelope('PasswordReset', { token: text(200, 1) }, ['token'])

export const passwordResetBody = envelope(
  'PasswordReset',
  { token: text(200, 1), password: text(MAX.password), password_confirmation: text(MAX.password) },
  ['token', 'password', 'password_confirmation'],
)

/** A browser's subscription as JSON: its push service's address and two keys. */
export const WEB_DEVICE_TOKEN_MAX = 1000

export const deviceBody = envelope(
  'Device',
  { type: { enum: ['Devices::IOS', 'Devices::Android', 'Devices::Web'] }, token: text(WEB_DEVICE_TOKEN_MAX, 1) },
  ['type', 'token'],
)

export const calendarSubscriptionBody = envelope('CalendarSubscription', { include_open: { type: 'boolean' } }, ['include_open'])
