/** The addresses replies name: of the main server and of its file resources. */
import { namedHost } from './requestHost'
import type { ServerContext } from './serverContext'

/** Address of a file under the file resources, as replies give it (relative). */
export const FILE_BASE = '/file/lanhe/'

/**
 * An address of the main server as replies name it: on the app's origin under /api when it carries
 * the server; on the host the request came to (requestHost.ts).
 */
export function mainAddress(ctx: ServerContext, path = ''): string {
  const host = namedHost(ctx.host)
  return ctx.sameOrigin ? `http://${host}:${ctx.ports.app}/api${path}` : `http://${host}:${ctx.ports.main}${path}`
}

/** A file of the file resources as replies name it absolutely: on the app's origin when it carries them. */
export function filesAddress(ctx: ServerContext, path = ''): string {
  return `http://${namedHost(ctx.host)}:${ctx.sameOrigin ? ctx.ports.app : ctx.ports.files}${FILE_BASE}${path}`
}
