import type { Invite } from '@/models/NetworkStore'
import { fill, type InviteTypeEntry, t } from '@/ui/texts'

/** What one code box shows and sends. */
export interface CodeBoxContent {
  label: string
  info: { header: string; body?: string | readonly string[] }
  code: string
  /** The network's name for the message. */
  name: string
  /** The message template with its two placeholders. */
  sms: string
}

/** The invitation text for one code: the template with the code and the network's name put in as they are. */
export function invitationSms(template: string, code: string, name: string): string {
  return fill(template, { '<Netværkskode>': code, '<Netværksnavn>': name })
}

/**
 * One box per network code, in the service's order, labelled from `labels` and sent with the
 * matching message. A code of a kind neither table knows gets no box. A network without a name at
 * all is "mit netværk" in the message; an empty name stays empty.
 */
export function codeBoxesFor(
  invites: readonly Invite[] | undefined,
  networkName: string | null | undefined,
  labels: readonly InviteTypeEntry[],
): CodeBoxContent[] {
  const messages = t('SETTINGS_SCREEN_NETWORK_CODE_SMS')
  const name = typeof networkName === 'string' ? networkName : t('CODEBOX_NETWORK_NAME_MISSING')
  return (invites ?? []).flatMap((invite) => {
    const entry = labels.find((l) => l.type === invite.type)
    const message = messages.find((m) => m.type === invite.type)
    if (!entry || !message || typeof invite.token !== 'string') return []
    const info = entry.info as CodeBoxContent['info']
    return [{ label: entry.label, info: { header: info.header, body: info.body }, code: invite.token, name, sms: message.body }]
  })
}
