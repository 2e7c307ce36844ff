import { createClient, type ContentfulClientApi } from 'contentful'

import { settings } from '@/platform/settings'

export const NEWS_CAROUSEL_ENTRY = 'news_carousel'

/** One entry as the content service gives it, linked entries resolved in place. */
export interface ContentEntry {
  sys?: { id?: string; type?: string }
  fields?: Record<string, unknown>
}

let client: ContentfulClientApi<undefined> | null = null

function contentClient(): ContentfulClientApi<undefined> {
  if (!client) {
    const { space, environment, accessToken, host, insecure } = settings.contentful
    client = createClient({ space, environment, accessToken, ...(host ? { host } : {}), insecure })
  }
  return client
}

/** One entry by id with its links resolved `include` levels deep. */
export async function GetEntry(id: string, include = 2): Promise<ContentEntry> {
  const entry = await contentClient().getEntry(id, { include: include as 2 })
  return entry as unknown as ContentEntry
}

/** The news carousel of the home tab and the no-network screen. */
export const GetNewsCarousel = () => GetEntry(NEWS_CAROUSEL_ENTRY, 2)
