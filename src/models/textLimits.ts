/**
 * The longest text the service takes in each member the user types, counted in characters (code
 * points, as the service counts them). The app's forms say so as the user types past one; our local
 * service refuses what is longer by the same table. A leaf: it imports nothing.
 */
export const TEXT_LIMITS = {
  email: 320,
  password: 1024,
  first_name: 100,
  last_name: 100,
  phone: 30,
  network_name: 100,
  task_title: 200,
  task_description: 5000,
  /** a post or a comment */
  content: 5000,
} as const

export type LimitedText = keyof typeof TEXT_LIMITS

/** The length of a text as the service counts it: an emoji is one character, not two. */
export const textLength = (text: string): number => Array.from(text).length

export const isWithinLimit = (text: string, member: LimitedText): boolean => textLength(text) <= TEXT_LIMITS[member]
