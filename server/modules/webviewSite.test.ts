/*
 * Checks the market distribution page both as served by the web-view app, with its headers, and as
 * the HTML string `distributionPage` returns.
 */
import { describe, expect, it } from 'vitest'
import { buildApps } from '../app'
import { testContext } from '../testContext'
import { MARKETS } from './priceIndex'
import { distributionPage } from './webviewSite'

const apps = () => buildApps(testContext())

describe('web-view site', () => {
  const { webview } = apps()

  it('serves /scfb as a self-contained page under a policy that allows no outside requests', async () => {
    const res = await webview.request('/scfb')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    const policy = res.headers.get('content-security-policy') ?? ''
    // With `default-src 'none'`, any kind of resource the policy does not list separately is
    // blocked, so the page has to carry its own content.
    expect(policy).toContain("default-src 'none'")
    const html = await res.text()
    expect(html).toContain('全国批发市场分布')
    // nothing loaded from anywhere
    expect(html).not.toMatch(/\b(src|href)=["']?(https?:)?\/\//)
  })

  it('shows every province with markets and its count, and the totals', () => {
    const html = distributionPage()
    // Totals are computed from `MARKETS`, so adding a market or province needs no change here,
    // whereas changing the page's tags or wording does.
    const total = Object.values(MARKETS).reduce((s, m) => s + m.length, 0)
    expect(html).toContain(`<b>${Object.keys(MARKETS).length}</b> 个省份，<b>${total}</b> 家批发市场`)
    for (const [p, list] of Object.entries(MARKETS)) {
      expect(html).toContain(`<li data-name="${p}"><b>${p}</b><span>${list.length} 家</span>`)
    }
  })

  it('writes market names as text, never as markup', () => {
    // The argument replaces the default market table. Angle brackets must come out as the numeric
    // references `&#60;` and `&#62;`; `&lt;` would fail this check.
    const html = distributionPage({ 山东: ['<img src=x onerror=alert(1)>'] })
    expect(html).not.toContain('<img src=x')
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;')
  })

  it('answers an unknown page with 404', async () => {
    expect((await webview.request('/nowhere')).status).toBe(404)
  })
})
