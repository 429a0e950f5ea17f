/**
 * Measures of the screen on top, taken in the page: the characters shown by their font size, every
 * target's size and its spacing (a target under 24 x 24 px passes when a 24 px circle on its middle
 * touches no other target; inline links in text are exempt), text that changes with no input, and how
 * far the screen reaches past its right edge. `installMeasures` puts them on the page (page.evaluate
 * is not held by the app's Content Security Policy); the walk calls them by name.
 */
import type { Page } from '@playwright/test'

export interface Target {
  name: string
  width: number
  height: number
}

export interface Look {
  /** characters in view by font size (px, to a tenth) */
  chars: Record<string, number>
  targets: number
  /** targets under 24 px either way whose 24 px circle touches another target */
  spacing: Target[]
  /** targets whose hit area is under 44 px either way (inline links in text aside) */
  under44: Target[]
  /** how far the screen's content reaches past its right edge, px */
  widened: number
}

/** Two pieces of text that follow each other in the page but not on the screen (the second above the first, in its column). */
export interface OutOfOrder {
  first: string
  then: string
}

export interface Change {
  /** texts that came into view or went from it within the watch, a few */
  came: string[]
  went: string[]
}

/** Text cut by its box, and text drawn over other text, by name. */
export interface Crowding {
  cut: string[]
  overlaps: string[]
}

interface Measures {
  crowding(): Crowding
  spaceText(): void
  look(): Look
  order(): OutOfOrder[]
  roleless(): string[]
  widened(): number
  watch(): void
  changes(): Change | null
}

/** Puts the measures on the page (once per load). */
export async function installMeasures(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __screenMeasures?: unknown }
    if (w.__screenMeasures) return
    const topFrame = (): HTMLElement => {
      const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => getComputedStyle(f).display !== 'none')
      return frames[frames.length - 1] ?? document.body
    }
    const name = (el: Element): string => {
      const part = (e: Element) => e.tagName.toLowerCase() + [...e.classList].filter((c) => !/^(is-|van-haptics|data-v)/.test(c)).slice(0, 2).map((c) => '.' + c).join('')
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 12)
      return `${el.parentElement ? part(el.parentElement) + ' > ' : ''}${part(el)}${label ? ` "${label}"` : ''}`
    }
    const rendered = (el: Element): boolean => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    /** The part of `r` that the element's clipping boxes up to `until` (a scrolling list, a carousel) leave in view. */
    const shown = (el: Element, r: DOMRect, until: Element | null): DOMRect => {
      let { left, right, top, bottom } = r
      for (let e = el.parentElement; e && e !== until; e = e.parentElement) {
        const s = getComputedStyle(e)
        const c = e.getBoundingClientRect()
        if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)]
        if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)]
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top))
    }
    const inView = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight

    const pinnedIn = (el: Element, frame: Element): boolean => {
      for (let e: Element | null = el; e && e !== frame; e = e.parentElement) {
        const p = getComputedStyle(e).position
        if (p === 'fixed' || p === 'sticky') return true
      }
      return false
    }
    /**
     * Each piece of text in view, in the page's order: its text, font size, box and whether it stays
     * put. A field shows its value, or its placeholder while empty.
     */
    const textsInView = (): { text: string; size: number; r: DOMRect; pinned: boolean; chart: boolean }[] => {
      const out: { text: string; size: number; r: DOMRect; pinned: boolean; chart: boolean }[] = []
      const frame = topFrame()
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT)
      const range = document.createRange()
      const add = (el: Element, text: string, r: DOMRect, size: number) => {
        if (text && inView(r)) out.push({ text, size, r, pinned: pinnedIn(el, frame), chart: el.closest('svg') !== null })
      }
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n instanceof HTMLInputElement || n instanceof HTMLTextAreaElement) {
          if (n.type === 'hidden' || n.type === 'checkbox' || n.type === 'radio' || !rendered(n)) continue
          const value = n.value.replace(/\s+/g, '')
          const hint = n.placeholder.replace(/\s+/g, '')
          const r = shown(n, n.getBoundingClientRect(), null)
          if (value) add(n, value, r, parseFloat(getComputedStyle(n).fontSize))
          else add(n, hint, r, parseFloat(getComputedStyle(n, '::placeholder').fontSize))
          continue
        }
        if (n.nodeType !== Node.TEXT_NODE) continue
        const parent = n.parentElement
        if (!parent || !rendered(parent) || parent.closest('script, style, template, textarea')) continue
        range.selectNodeContents(n)
        add(parent, (n.textContent ?? '').replace(/\s+/g, ''), shown(parent, range.getBoundingClientRect(), null), parseFloat(getComputedStyle(parent).fontSize))
      }
      return out
    }

    const CONTROLS =
      'a[href], button, input:not([type=hidden]), select, textarea, summary, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=option], [role=menuitem], [role=slider], [tabindex]:not([tabindex="-1"])'
    /** A link inside a sentence: the text around it is part of its block. */
    const inlineLink = (el: Element): boolean => {
      if (!el.matches('a') || getComputedStyle(el).display !== 'inline' || !el.parentElement) return false
      return [...el.parentElement.childNodes].some((n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
    }
    const answers = (el: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && (el === hit || el.contains(hit) || (el.matches('input, textarea') && hit.contains(el)))
    }
    /** Whether the square of `size` around the control's middle answers to it (an enlarged hit area counts). */
    const hitArea = (el: Element, r: DOMRect, size: number): boolean => {
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      const d = size / 2 - 0.5
      if (cy - d < 0 || cy + d > innerHeight || cx - d < 0 || cx + d > innerWidth) return false
      return [
        [cx - d, cy],
        [cx + d, cy],
        [cx, cy - d],
        [cx, cy + d],
      ].every(([x, y]) => answers(el, x!, y!))
    }
    /** Whether the square of `size` answers to the control, scrolled into view to try (the scroll is put back). */
    const reaches = (el: HTMLElement, size: number): boolean => {
      const frame = topFrame()
      const top = frame.scrollTop
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
      const ok = hitArea(el, el.getBoundingClientRect(), size)
      frame.scrollTop = top
      return ok
    }

    const widened = (): number => {
      const frame = topFrame()
      return Math.max(0, frame.scrollWidth - frame.clientWidth, document.documentElement.scrollWidth - innerWidth)
    }

    // what answers a tap without being a control: the outermost box that shows the pointer
    const pointer = (el: Element) => getComputedStyle(el).cursor === 'pointer'
    const tappables = () => [...topFrame().querySelectorAll<HTMLElement>('*')].filter((el) => pointer(el) && !(el.parentElement && pointer(el.parentElement)))

    const look = () => {
      const chars: Record<string, number> = {}
      for (const t of textsInView()) {
        const key = String(Math.round(t.size * 10) / 10)
        chars[key] = (chars[key] ?? 0) + [...t.text].length
      }
      const frame = topFrame()
      const els = [...new Set([...frame.querySelectorAll<HTMLElement>(CONTROLS), ...tappables()])].filter(
        (el) => rendered(el) && !el.closest('[aria-hidden=true], [inert]') && !(el.matches('input') && el.closest('label, [role=checkbox], [role=radio], [role=switch]')),
      )
      const boxes = els
        .map((el) => ({ el, r: shown(el, el.getBoundingClientRect(), frame) }))
        .filter((b) => b.r.width >= 1 && b.r.height >= 1)
        // a control inside another counts as the other's part
        .filter((b, _, all) => !all.some((o) => o.el !== b.el && o.el.contains(b.el)))
      const targetOf = (b: { el: Element; r: DOMRect }): Target => ({ name: name(b.el), width: Math.round(b.r.width), height: Math.round(b.r.height) })
      const small = boxes.filter((b) => (b.r.width < 24 || b.r.height < 24) && !inlineLink(b.el) && !reaches(b.el, 24))
      const middle = (r: DOMRect) => [r.left + r.width / 2, r.top + r.height / 2] as const
      const spacing = small.filter((b) => {
        const [cx, cy] = middle(b.r)
        return boxes.some((o) => {
          if (o.el === b.el) return false
          if (small.includes(o)) {
            const [ox, oy] = middle(o.r)
            return Math.hypot(ox - cx, oy - cy) < 24
          }
          const dx = Math.max(o.r.left - cx, 0, cx - o.r.right)
          const dy = Math.max(o.r.top - cy, 0, cy - o.r.bottom)
          return Math.hypot(dx, dy) < 12
        })
      })
      // a link inside a sentence is as high as its line, in either mode
      const under44 = boxes.filter((b) => (b.r.width < 44 - 0.5 || b.r.height < 44 - 0.5) && !inlineLink(b.el) && !reaches(b.el, 44))
      return { chars, targets: boxes.length, spacing: spacing.map(targetOf), under44: under44.map(targetOf), widened: widened() }
    }

    // text that comes into view or leaves it with no input: a turning carousel, a ticker, a clock
    let watching: { first: Set<string>; change: { came: string[]; went: string[] } | null; timer: number } | null = null
    const seen = () => new Set(textsInView().map((t) => t.text))
    const compare = () => {
      if (!watching || watching.change) return
      const now = seen()
      const came = [...now].filter((t) => !watching!.first.has(t))
      const went = [...watching.first].filter((t) => !now.has(t))
      if (came.length || went.length) watching.change = { came: came.slice(0, 3), went: went.slice(0, 3) }
    }
    const watch = () => {
      watching = { first: seen(), change: null, timer: window.setInterval(compare, 250) }
    }
    const changes = () => {
      if (!watching) return null
      compare()
      clearInterval(watching.timer)
      const { change } = watching
      watching = null
      return change
    }
    // the reading order: each piece of text in view against the one before it in the page
    const order = () => {
      const out: { first: string; then: string }[] = []
      const pieces = textsInView()
      for (let i = 1; i < pieces.length; i++) {
        const a = pieces[i - 1]!
        const b = pieces[i]!
        // a chart's labels are its own drawing (its text for a screen reader is the chart's name)
        if (a.pinned || b.pinned || a.chart || b.chart) continue
        const sameColumn = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left) > 0
        if (sameColumn && b.r.bottom <= a.r.top - 2) out.push({ first: a.text.slice(0, 16), then: b.text.slice(0, 16) })
      }
      return out
    }
    // what answers a tap but is no control to a screen reader (no role, not a link, button or field)
    const roleless = () =>
      tappables()
        .filter((el) => !el.matches(CONTROLS) && !el.closest('[aria-hidden=true], label') && rendered(el))
        .map(name)
    const crowding = () => {
      const frame = topFrame()
      const all = [...frame.querySelectorAll<HTMLElement>('*')].filter((el) => rendered(el))
      const cut: string[] = []
      for (const el of all) {
        const st = getComputedStyle(el)
        const clipsX = st.overflowX === 'hidden' || st.overflowX === 'clip'
        const clipsY = st.overflowY === 'hidden' || st.overflowY === 'clip'
        if ((!clipsX && !clipsY) || !(el.textContent ?? '').trim()) continue
        if ((clipsX && el.scrollWidth > el.clientWidth + 1) || (clipsY && el.scrollHeight > el.clientHeight + 1)) cut.push(name(el))
      }
      // inside a box that scrolls sideways (a chip row, a wide chart) text may pass under its edge
      const sideways = (el: Element): boolean => {
        for (let e = el.parentElement; e && e !== frame; e = e.parentElement) {
          const o = getComputedStyle(e).overflowX
          if ((o === 'auto' || o === 'scroll') && e.scrollWidth > e.clientWidth + 1) return true
        }
        return false
      }
      const boxes = all
        // a chart places its labels by its own measure of the font, which knows no text spacing: its
        // text is left out here
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim()) && !sideways(el) && !el.closest('svg'))
        .map((el) => ({ el, pin: pinnedIn(el, frame), rs: [...el.getClientRects()].map((r) => shown(el, r, frame)).filter((r) => r.width >= 1 && r.height >= 1) }))
        .filter((b) => b.rs.length > 0)
      const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2
      const overlaps: string[] = []
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!
          const b = boxes[j]!
          if (a.pin !== b.pin || a.el.contains(b.el) || b.el.contains(a.el)) continue
          if (a.rs.some((ra) => b.rs.some((rb) => meet(ra, rb)))) overlaps.push(`${name(a.el)} | ${name(b.el)}`)
        }
      }
      return { cut, overlaps }
    }
    // the text spacing a reader may set (WCAG's overrides), as a sheet of the document's own
    const spaceText = () => {
      const sheet = new CSSStyleSheet()
      sheet.replaceSync(
        '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important } p { margin-bottom: 2em !important }',
      )
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    }
    w.__screenMeasures = { look, widened, watch, changes, order, roleless, crowding, spaceText }
  })
}

const call = <K extends keyof Measures>(page: Page, key: K) =>
  page.evaluate((k) => {
    const m = (window as unknown as { __screenMeasures: Measures }).__screenMeasures
    return (m[k] as () => ReturnType<Measures[K]>)()
  }, key) as Promise<ReturnType<Measures[K]>>

export const look = (page: Page) => call(page, 'look')
export const crowding = (page: Page) => call(page, 'crowding')
/** Sets the text spacing a reader may choose: line height 1.5, letters 0.12 em, words 0.16 em, paragraphs 2 em apart. */
export const spaceText = (page: Page) => call(page, 'spaceText')
export const readingOrder = (page: Page) => call(page, 'order')
export const rolelessTargets = (page: Page) => call(page, 'roleless')
export const widenedBy = (page: Page) => call(page, 'widened')
/**
 * Starts watching the text in view; `textChanges` ends the watch with the first change seen, if any.
 * `look` scrolls the screen to try small targets' hit areas: call it after the watch.
 */
export const watchText = (page: Page) => call(page, 'watch')
export const textChanges = (page: Page) => call(page, 'changes')
