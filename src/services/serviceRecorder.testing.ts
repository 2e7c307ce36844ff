import { http, HttpResponse } from 'msw'
import type { SetupServer } from 'msw/node'

import { BASE } from '@/test/msw'

export interface SeenRequest {
  method: string
  /** path and query, without the base address */
  url: string
  authorization: string | null
  contentType: string | null
  /** parsed JSON body, or the empty text when none was sent */
  body: unknown
}

type Verb = 'get' | 'post' | 'put' | 'patch' | 'delete'
type Reply = () => Response | Promise<Response>

/** Answers chosen requests and keeps what really went out, for tests. */
export function serviceRecorder(server: SetupServer) {
  const seen: SeenRequest[] = []
  const answer = (verb: Verb, path: string, reply: Reply = () => HttpResponse.json({})) => {
    server.use(
      http[verb](BASE + path, async ({ request }) => {
        const text = await request.text()
        const url = new URL(request.url)
        seen.push({
          method: request.method,
          url: url.pathname + url.search,
          authorization: request.headers.get('authorization'),
          contentType: request.headers.get('content-type'),
          body: text ? JSON.parse(text) : '',
        })
        return reply()
      }),
    )
  }
  return { seen, answer, last: () => seen[seen.length - 1] }
}

export const json = (body: unknown, status = 200) => () => HttpResponse.json(body as Record<string, unknown>, { status })
export const status = (code: number) => () => new HttpResponse(null, { status: code })
