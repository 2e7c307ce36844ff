/** Screen-reader labels of this area's icon-only buttons; heard, not seen. */
export const taskA11y = {
  /** Every more button of the app carries this label. */
  more: 'Flere muligheder',
  send: 'Send kommentar',
} as const
