/*
 * Turns each intercepted request into the plain form that dispatch takes, and its outcome back
 * into a response. A fault outcome becomes a failed or a never-ending request instead.
 */
import { http, HttpResponse, delay } from 'msw'
import { dispatch, type Outcome } from './server'

const BASES = ['/api/', '/point/']

async function answer(request: Request, base: string): Promise<Response> {
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
  // A request body can be read only once, so it is taken either as a form or as text.
  const multipart = (headers['content-type'] ?? '').startsWith('multipart/form-data')
  const form = multipart ? await request.formData() : undefined
  const bodyText = multipart || request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text()
  const outcome: Outcome = await dispatch({ method: request.method, url: new URL(request.url), headers, bodyText, form }, base)
  if ('kind' in outcome) {
    if (outcome.kind === 'network') return HttpResponse.error()
    // This wait never ends, so the code below sees only real replies, as its cast assumes.
    await delay('infinite')
  }
  const reply = outcome as Exclude<Outcome, { kind: string }>
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
  return new HttpResponse(text, { status: reply.status, headers: { 'content-type': reply.contentType } })
}

/** One catch-all handler per base address: the demo backend matches paths itself. */
export const handlers = BASES.map((base) =>
  http.all(new RegExp(`^[^?#]*?${base.replace(/\//g, '\\/')}`), ({ request }) => answer(request, base)),
)
