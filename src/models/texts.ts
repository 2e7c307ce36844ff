/**
 * The user texts the records produce themselves (status lines, failure texts). Records may not reach
 * into the presentation kit, so these keys live here with the catalogue's exact wording.
 */
export const MODEL_TEXTS = {
  LOGIN_ERROR: 'Den indtastede adgangskode eller e-mail er ugyldig',
  CREATE_USER_EMAIL_CONFLICT_ERROR: 'Den indtastede e-mail er allerede oprettet i Nabolaug. Log derfor ind i stedet.',
  NETWORK_CREATE_ERROR: 'Hov! der skete en fejl',
  UPLOAD_NO_URL_ERROR: 'OOPS. no upload url for image',
  UPLOAD_ERROR: 'Upload error',
  TASK_STATUS_ASSIGNED: 'Taget af ${name}',
  TASK_STATUS_OPEN: 'Ikke taget',
  TASK_STATUS_PERFORMED: 'Udført',
  TIME_TODAY: 'I dag',
  TIME_YESTERDAY: 'I går',
} as const

export type ModelTextKey = keyof typeof MODEL_TEXTS

/** Replaces each `${name}` placeholder with its value. */
export function fillText(text: string, values: Record<string, string>): string {
  return text.replace(/\$\{(\w+)\}/g, (whole, name: string) => (name in values ? values[name] : whole))
}
