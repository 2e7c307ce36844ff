/** JSON schemas of the request envelopes; extra members are tolerated, the used ones are checked. */
const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength })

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

export const credentialsBody = envelope('Credentials', { email: text(320), password: text(1024) }, ['email', 'password'])

export const userCreateBody = envelope(
  'User',
  {
    email: text(320),
    first_name: text(100),
    last_name: text(100),
    phone: text(30),
    password: text(1024),
    password_confirmation: text(1024),
    permission1: {},
    permission2: {},
  },
  ['email', 'first_name', 'last_name', 'password', 'password_confirmation'],
)

export const userUpdateBody = envelope('User', {
  email: text(320),
  first_name: text(100),
  last_name: text(100),
  phone: text(30),
  password: text(1024),
  password_confirmation: text(1024),
  password_current: text(1024),
})

export const networkBody = envelope('Network', { name: text(100, 1) }, ['name'], {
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

const time = { type: 'string', maxLength: 5, pattern: '^(|([01]\\d|2[0-3])[.:][0-5]\\d)$' }

export const taskBody = envelope(
  'Task',
  {
    title: text(200, 1),
    description: { type: ['string', 'null'], maxLength: 5000 },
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

export const contentBody = (type: 'Comment' | 'Post') => envelope(type, { content: text(5000, 1) }, ['content'])

export const emailBody = envelope('Email', { email: text(320) }, ['email'])

export const deviceBody = envelope(
  'Device',
  { type: { enum: ['Devices::IOS', 'Devices::Android'] }, token: text(200, 1) },
  ['type', 'token'],
)
