/**
 * The page's own scripts, which index.html carries inline rather than as files of their own (each a
 * request of the first batch, on a line where the app's origin has six connections for the files
 * and, on one origin, the servers' first requests too):
 * - the browser check (src/boot.js), in place of its tag;
 * - the first requests' script (src/sendAhead.ts, bundled for a plain script), right after the
 *   settings' script tag, so that the farmer home's first requests leave as soon as the settings
 *   are there rather than once the app's entry has come. It waits for the settings: at once when
 *   the page carries them inline (a web server may put config.js's text in place of its tag), else
 *   when config.js has run.
 * The content policy allows them by their hashes (server/csp.ts reads the page's inline scripts).
 */
import { readFile } from 'node:fs/promises'
import { rolldown } from 'rolldown'
import { SETTINGS_TAG } from '../server/pageSettings.ts'
import type { Plugin } from 'vite'

/** The bundled code, started when the settings are there. */
export function waitingForSettings(code: string): string {
  const run = `function send(){${code.trim()}}`
  // written for every browser: an old one that cannot run it gets boot.js's page all the same
  return `(function(){if(window.__lanheBelowFloor)return;${run}if(window.__APP_CONFIG__){send();return}var s=document.querySelector('script[src="/config.js"]');if(s)s.addEventListener('load',send)})()`
}

/** The browser check's script tag of index.html. */
const BOOT_TAG = '<script defer src="/boot.js"></script>'

/** A script's text made safe to stand between <script> and </script>. */
const inlined = (code: string): string => code.replace(/<\/script/gi, '<\\/script')

const PRELOAD_TAG = /[ \t]*<link rel="(?:modulepreload|preload)"[^>]*>\n?/g
const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/

/**
 * The app's code and styles asked for before the inline scripts: the browser looks ahead for them
 * as the page comes in, and on a weak line the inline scripts' bytes take a while. The entry's tag
 * stays after the settings' (scripts run in the page's order, and the entry reads the settings):
 * a preload asks for it early.
 */
export function codeFirst(html: string): string {
  const entry = ENTRY_TAG.exec(html)?.[1]
  const tags = [...(entry ? [`<link rel="modulepreload" crossorigin href="${entry}">`] : []), ...(html.match(PRELOAD_TAG) ?? [])]
  const rest = html.replace(PRELOAD_TAG, '')
  const at = rest.indexOf('</title>')
  if (at < 0 || !tags.length) return html
  const end = at + '</title>'.length
  return `${rest.slice(0, end)}\n${tags.map((t) => `    ${t.trim()}`).join('\n')}${rest.slice(end)}`
}

export function scriptsInPage(boot: string, entry: string): Plugin {
  return {
    name: 'scripts-in-page',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        for (const tag of [BOOT_TAG, SETTINGS_TAG]) if (!html.includes(tag)) throw new Error(`index.html has no ${tag}`)
        const bundle = await rolldown({ input: entry, logLevel: 'warn' })
        const { output } = await bundle.generate({ format: 'iife', minify: true })
        await bundle.close()
        const code = inlined(waitingForSettings(output[0].code))
        const check = inlined((await readFile(boot, 'utf8')).trim())
        return codeFirst(
          html.replace(BOOT_TAG, () => `<script>${check}</script>`).replace(SETTINGS_TAG, () => `${SETTINGS_TAG}\n    <script>${code}</script>`),
        )
      },
    },
  }
}
