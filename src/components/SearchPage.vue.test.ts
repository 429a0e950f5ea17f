import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { HttpOptions, HttpReply } from '../platform/http'

interface Pending {
  url: string
  resolve: (r: HttpReply) => void
  reject: (e: Error) => void
}
const pending: Pending[] = []

vi.mock('../platform/http', async (orig) => ({
  ...(await orig<typeof import('../platform/http')>()),
  httpRequest: (o: HttpOptions) =>
    new Promise<HttpReply>((resolve, reject) => {
      pending.push({ url: o.url, resolve, reject })
    }),
}))

const { default: SearchPage } = await import('./SearchPage.vue')

const reply = (...names: string[]): HttpReply => ({ statusCode: 200, data: { listMap: names.map((name) => ({ name })) } })
const stored = () => localStorage.getItem('lanhe:OldKeys')

function mountPage(loc = '山东'): VueWrapper {
  return mount(SearchPage, { props: { loc }, attachTo: document.body })
}

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('input').setValue(text)
}

const chips = (w: VueWrapper, block: number) =>
  w.findAll('.search-page__block')[block]!.findAll('.search-page__chip').map((c) => c.text())
const rows = (w: VueWrapper) => w.findAll('.search-page__text').map((r) => r.text())

beforeEach(() => {
  localStorage.clear()
  pending.length = 0
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('SearchPage', () => {
  it('starts with the placeholder, no history block and the hot keywords in order', () => {
    const w = mountPage()
    expect(w.find('input').attributes('placeholder')).toBe('大白菜')
    expect(w.text()).not.toContain('历史搜索')
    expect(chips(w, 0)).toEqual(['大白菜', '火龙果', '鸭梨', '纯瘦肉', '猪蹄', '番茄', '茉莉花', '牛后腿', '肉鸡', '牛上脑'])
  })

  it('reads the stored history, and treats invalid stored JSON as none', async () => {
    localStorage.setItem('lanhe:OldKeys', JSON.stringify(JSON.stringify(['番茄', '鸭梨'])))
    expect(chips(mountPage(), 0)).toEqual(['番茄', '鸭梨'])
    document.body.innerHTML = ''

    localStorage.setItem('lanhe:OldKeys', JSON.stringify('[broken'))
    const w = mountPage()
    expect(w.text()).not.toContain('历史搜索')
    await w.findAll('.search-page__chip')[1]!.trigger('click')
    expect(JSON.parse(JSON.parse(stored()!))).toEqual(['火龙果'])
  })

  it('sends the province and the typed text percent-encoded, so odd names reach the server as typed', async () => {
    const w = mountPage('内蒙 古&x=1')
    await type(w, 'a&b=c #d%e')
    const url = new URL(pending[0]!.url)
    expect(url.pathname).toMatch(/\/index\/queryPriceByProvinceAndNameTwo$/)
    expect([...url.searchParams.keys()]).toEqual(['province', 'name'])
    expect(url.searchParams.get('province')).toBe('内蒙 古&x=1')
    expect(url.searchParams.get('name')).toBe('a&b=c #d%e')
  })

  it('shows the suggestions with the typed text highlighted; the button searches the first one', async () => {
    const w = mountPage()
    await type(w, '番茄')
    pending[0]!.resolve(reply('樱桃番茄', '番茄干', '樱桃番茄'))
    await flushPromises()
    expect(rows(w)).toEqual(['樱桃番茄', '番茄干'])
    const spans = w.findAll('.search-page__text span[style]')
    expect(spans.map((s) => s.text())).toEqual(['番茄', '番茄'])
    expect(w.text()).not.toContain('热门搜索')

    await w.find('.search-page__btn').trigger('click')
    expect(w.emitted('searchStr')).toEqual([['樱桃番茄']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('樱桃番茄')
    expect(JSON.parse(JSON.parse(stored()!))).toEqual(['樱桃番茄'])
  })

  it('the arrow only copies the suggestion into the box; a tap on the text searches it', async () => {
    const w = mountPage()
    await type(w, '梨')
    pending[0]!.resolve(reply('鸭梨', '雪梨'))
    await flushPromises()
    await w.findAll('.search-page__arrow')[1]!.trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('雪梨')
    expect(w.emitted('searchStr')).toBeUndefined()
    expect(pending).toHaveLength(1)

    await w.findAll('.search-page__text')[1]!.trigger('click')
    expect(w.emitted('searchStr')).toEqual([['雪梨']])
  })

  it('a name in the reply cannot inject markup', async () => {
    const w = mountPage()
    await type(w, '茄')
    pending[0]!.resolve(reply('<img src=x onerror="window.__hit=1">茄', '<script>window.__hit=2</script>'))
    await flushPromises()
    expect(w.find('.search-page__suggest img:not(.search-page__arrow)').exists()).toBe(false)
    expect(w.find('.search-page__suggest script').exists()).toBe(false)
    expect(rows(w)[0]).toBe('<img src=x onerror="window.__hit=1">茄')
  })

  it('an older reply arriving after a newer one does not overwrite it', async () => {
    const w = mountPage()
    await type(w, '番')
    await type(w, '番茄')
    pending[1]!.resolve(reply('番茄'))
    await flushPromises()
    pending[0]!.resolve(reply('番石榴', '番薯'))
    await flushPromises()
    expect(rows(w)).toEqual(['番茄'])
  })

  it('emptying the box hides the suggestions, shows history and hot keywords, and drops late replies', async () => {
    const w = mountPage()
    await type(w, '鸭')
    await type(w, '')
    expect(pending).toHaveLength(1)
    expect(w.find('.search-page__suggest').exists()).toBe(false)
    expect(w.text()).toContain('热门搜索')
    pending[0]!.resolve(reply('鸭梨'))
    await flushPromises()
    // the late reply must not become what the next search takes
    await w.findAll('.search-page__chip')[0]!.trigger('click')
    expect(w.emitted('searchStr')).toEqual([['大白菜']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('大白菜')
  })

  it.each<[string, () => void]>([
    ['a network failure', () => pending[1]!.reject(new Error('failed'))],
    ['an HTML reply', () => pending[1]!.resolve({ statusCode: 200, data: '<html>oops</html>' })],
    ['a server error', () => pending[1]!.resolve({ statusCode: 500, data: { listMap: [{ name: 'x' }] } })],
  ])('%s leaves the list as it was', async (_name, fail) => {
    const w = mountPage()
    await type(w, '牛')
    pending[0]!.resolve(reply('牛后腿', '牛上脑'))
    await flushPromises()
    await type(w, '牛x')
    fail()
    await flushPromises()
    expect(rows(w)).toEqual(['牛后腿', '牛上脑'])
  })

  it('a chip search records history newest first; the bin empties it and removes the key', async () => {
    const w = mountPage()
    await w.findAll('.search-page__chip')[2]!.trigger('click') // 鸭梨
    await w.findAll('.search-page__block')[1]!.findAll('.search-page__chip')[5]!.trigger('click') // 番茄
    expect(chips(w, 0)).toEqual(['番茄', '鸭梨'])
    await w.findAll('.search-page__chip')[1]!.trigger('click') // history 鸭梨
    expect(chips(w, 0)).toEqual(['鸭梨', '番茄'])
    expect(w.emitted('searchStr')).toEqual([['鸭梨'], ['番茄'], ['鸭梨']])

    await w.find('img[alt="清空历史"]').trigger('click')
    expect(w.text()).not.toContain('历史搜索')
    expect(stored()).toBeNull()
  })

  it('the confirm key searches the typed text when there are no suggestions, and lets no empty search through', async () => {
    const w = mountPage()
    await w.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(w.emitted('searchStr')).toBeUndefined()
    await type(w, '茉莉')
    await w.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(w.emitted('searchStr')).toEqual([['茉莉']])
  })

  it('the eye hides the hot keywords and shows them again', async () => {
    const w = mountPage()
    const eye = () => w.find('img[alt$="热门搜索"]')
    await eye().trigger('click')
    expect(w.text()).toContain('当前搜热门搜索已隐藏')
    expect(w.findAll('.search-page__chip')).toHaveLength(0)
    expect(eye().attributes('src')).toMatch(/attention_forbid\.png$/)
    await eye().trigger('click')
    expect(w.text()).not.toContain('当前搜热门搜索已隐藏')
    expect(eye().attributes('src')).toMatch(/attention\.png$/)
    expect(w.findAll('.search-page__chip')).toHaveLength(10)
  })
})
