// The policy list paged to at least 200 rows, then scrolled from top to bottom under the
// bench's throttling (4x CPU slowdown): frames longer than 50 ms while scrolling (target 0),
// and the time from tapping a row to its detail body shown.
const ROWS = 200
const FRAME_LIMIT = 50

/** Scrolls the top page from its top to its bottom, a step a frame; resolves with the frame times. */
function scrollThrough(step) {
  const el = [...document.querySelectorAll('.page-frame')].filter((f) => f.style.display !== 'none').pop()
  el.scrollTop = 0
  return new Promise((resolve) => {
    const times = []
    let last = performance.now()
    const tick = (now) => {
      times.push(now - last)
      last = now
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve(times.slice(1))
      el.scrollTop += step
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

async function pageToEnd(page, rows) {
  for (let guard = 0; guard < 40; guard++) {
    const status = await page.locator('.page-frame:visible').last().locator('.load-more').getAttribute('data-status')
    const count = await rows.count()
    if (status === 'nomore' && count >= ROWS) return count
    // as a finger does: through the last rows, then to the end
    const frame = page.locator('.page-frame:visible').last()
    await frame.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300))
    await page.waitForTimeout(150)
    await frame.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForFunction(
      ([n]) => {
        const top = [...document.querySelectorAll('.page-frame')].filter((f) => f.style.display !== 'none').pop()
        return top && (top.querySelectorAll('.article-row').length > n || top.querySelector('.load-more')?.getAttribute('data-status') === 'nomore')
      },
      [count],
      { timeout: 30000, polling: 100 },
    )
    // the loading indicator masks the page for 600 ms after each reply
    await page.waitForTimeout(700)
  }
  return rows.count()
}

export default async function bench({ browser, throttled, waitMark, median, appUrl, RUNS }) {
  const long = []
  const worst = []
  const frameCounts = []
  const toDetail = []
  let rowsShown = 0
  for (let i = 0; i < Math.max(1, RUNS); i++) {
    const { context, page } = await throttled(browser)
    try {
      await page.goto(appUrl, { waitUntil: 'commit' })
      await waitMark(page, 'home-filled')
      if (!(await page.evaluate(() => window.__lanheNav.open('/pages/info/policy')))) {
        console.log('the policy list is not built')
        return
      }
      const rows = page.locator('.page-frame:visible').last().locator('.article-row')
      await rows.first().waitFor({ timeout: 30000 })
      rowsShown = await pageToEnd(page, rows)
      await page.waitForTimeout(1000)
      const times = await page.evaluate(scrollThrough, 40)
      long.push(times.filter((t) => t > FRAME_LIMIT).length)
      worst.push(Math.max(...times))
      frameCounts.push(times.length)

      const row = rows.nth(Math.floor(rowsShown / 2))
      await row.scrollIntoViewIfNeeded()
      await page.waitForTimeout(700)
      const t0 = await page.evaluate(() => performance.now())
      await row.click()
      toDetail.push((await waitMark(page, 'detail-body')) - t0)
    } finally {
      await context.close()
    }
  }
  const ms = (v) => `${Math.round(v)} ms`
  console.log(`policy list paged to ${rowsShown} rows, scrolled top to bottom at 40 px a frame (4x CPU slowdown)`)
  console.log(`  frames > ${FRAME_LIMIT} ms            ${median(long)}   runs: ${long.join(', ')} (of ${frameCounts.join(', ')} frames)`)
  console.log(`  longest frame               ${ms(median(worst))}   runs: ${worst.map(Math.round).join(', ')}`)
  console.log(`  row tap -> detail body shown ${ms(median(toDetail))}   runs: ${toDetail.map(Math.round).join(', ')}`)
}
