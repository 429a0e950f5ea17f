/*
 * Drives the login screen in a browser and checks what it sends, what it shows and what it leaves
 * in storage. Tests launch the app, reach the screen through openLogin and act on the locators
 * that form builds. Afterwards stored reads one app value back, while dumpAllStorage reads the
 * whole origin in search of clear text. Request and console listeners are attached before
 * launchApp, so early traffic counts too. Where a value is saved or removed in the background it
 * is polled, since the screen does not wait for it.
 */
import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, standIn, shotsDir, stillShot, toast } from './fixtures'

const SHOTS = shotsDir('login')

const LOGIN = '/pages/login/login'
const MY_PAGE = '/pages/my/index'

const LEADER = { username: 'lanhe_leader', password: 'Lanhe@2026' }
/**
 * Matches the path only at its end or before a query: /sys/login and /sys/login?x=1 match,
 * /sys/loginOther does not.
 */
const sysLogin = new RegExp(`^${standIn.main}/sys/login(\\?|$)`)

/**
 * Playwright resolves a locator again at each use, so this object can be built before the fields
 * are drawn. Everything hangs under the top page, which keeps equal texts on covered pages out of
 * the match.
 */
function form(page: Page) {
  const top = topPage(page)
  return {
    top,
    account: top.getByPlaceholder('请输入账号'),
    password: top.getByPlaceholder('请输入密码'),
    remember: top.getByRole('checkbox', { name: '记住密码' }),
    submit: top.getByRole('button', { name: '登 录' }),
    cancel: top.getByText('取消', { exact: true }),
    wechat: top.getByRole('button', { name: '微信登录' }),
  }
}

/**
 * Waits for the heading before handing out the locators, so a caller does not type while the
 * previous page is still showing. Call it again after a reload, which leaves the app away from
 * this screen.
 */
async function openLogin(page: Page) {
  await openRoute(page, LOGIN)
  const f = form(page)
  await expect(f.top.getByText('数字澜禾', { exact: true })).toBeVisible()
  return f
}

/**
 * The app keeps its values as JSON under the "lanhe:" prefix. A missing key gives null, and so
 * would a stored JSON null. The key travels as an argument because the callback runs in the
 * browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem('lanhe:' + k)
    return v === null ? null : (JSON.parse(v) as unknown)
  }, key)


/** Everything the page's origin keeps: local and session storage and every IndexedDB record, as text. */
function dumpAllStorage(page: Page): Promise<string> {
  // The helper below is declared inside the callback because that runs in the browser. The result
  // leaves as one string, so a plain substring search covers keys and values alike.
  return page.evaluate(async () => {
    // Rewrites a value into something JSON can print. Without it an ArrayBuffer would print as {}
    // and a byte array as a list of numbers, so a password kept as bytes would go unnoticed.
    const seen = (v: unknown): unknown => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v)
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v)
      // A CryptoKey would also print as {}, so its algorithm and export flag are copied out by
      // hand. The typeof test avoids a ReferenceError where the browser does not expose the class.
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return { cryptoKey: v.algorithm, extractable: v.extractable }
      if (Array.isArray(v)) return v.map(seen)
      if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, seen(x)]))
      return v
    }
    // Stored values stay raw strings, so quotes inside them come out escaped. The search for
    // "extractable":false can therefore only be met by a real key object from IndexedDB, not by
    // text in local storage.
    const out: unknown[] = [{ ...localStorage }, { ...sessionStorage }]
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its present one, so reading it triggers
        // no upgrade.
        const req = indexedDB.open(info.name ?? '')
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name)
        // Both requests are placed before anything is awaited. A transaction with nothing pending
        // commits by itself, and a second request made after that would throw.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[]))),
          ),
        )
        out.push({ db: info.name, store: name, keys: seen(keys), values: seen(values) })
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close()
    }
    return JSON.stringify(out)
  })
}

test('password sign-in: leader role, token, "登录成功！", relaunch at the my page; remembered credentials fill the form later and are kept sealed', async ({ page }) => {
  const printed: string[] = []
  page.on('console', (m) => printed.push(m.text()))
  const bodies: unknown[] = []
  page.on('request', (r) => {
    // Counting POST alone leaves out a preflight. The later comparison with a list of one body
    // also proves that the click sent a single request.
    if (sysLogin.test(r.url()) && r.method() === 'POST') bodies.push(r.postDataJSON())
  })
  await launchApp(page)
  const f = await openLogin(page)
  await expect(f.remember).toBeChecked()
  await expect(f.account).toHaveValue('')
  // A loading toast still on screen would end up in the picture.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/login.png` })

  await f.account.fill(LEADER.username)
  await f.password.fill(LEADER.password)
  await f.submit.click()
  await expect(toast(page, '登录成功！')).toBeVisible()
  await expect(page.locator('.van-toast--success').last()).toBeVisible()
  await stillShot(page, `${SHOTS}/login-success.png`)
  expect(bodies).toEqual([LEADER])
  expect(await stored(page, 'setUserTab')).toBe('leader')
  const token = await stored(page, 'token')
  expect(typeof token).toBe('string')
  // The length also gives the console check further down its meaning: a missing token would become
  // the short text "null".
  expect(String(token).length).toBeGreaterThan(20)

  await expect(page).toHaveURL(new RegExp(`#${MY_PAGE}$`))
  await expect(topPage(page).locator('.role-tab-bar').getByText('通知公告')).toBeVisible()
  await expect(topPage(page).locator('.role-tab-bar').getByText('数据共享')).toBeVisible()

  // the password (and the user name) are in no storage in clear, and the key cannot be exported
  const dump = await dumpAllStorage(page)
  // These two lines guard the negative checks after them: an empty dump would contain no password
  // either, and the test would pass without having looked at anything.
  expect(dump).toContain('HCpassw')
  expect(dump).toContain('"extractable":false')
  expect(dump).not.toContain(LEADER.password)
  expect(dump).not.toContain(LEADER.username)
  expect(printed.join('\n')).not.toContain(LEADER.password)
  expect(printed.join('\n')).not.toContain(String(token))

  // a new run of the app: the login screen fills both fields
  await page.reload()
  await expect(topPage(page)).toBeVisible()
  const again = await openLogin(page)
  await expect(again.account).toHaveValue(LEADER.username)
  await expect(again.password).toHaveValue(LEADER.password)
  await page.screenshot({ path: `${SHOTS}/login-remembered.png` })

  // clearing "记住密码" forgets them at once; ticking it again keeps what the fields hold then
  await again.remember.click()
  await expect(again.remember).not.toBeChecked()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await stillShot(page, `${SHOTS}/login-unticked.png`)
  // Removal runs after the click, hence the poll. The user name is then read just once, so it must
  // be gone no later than the password.
  await expect.poll(() => stored(page, 'HCpassw')).toBeNull()
  expect(await stored(page, 'HCuname')).toBeNull()
  await again.account.fill('lanhe_staff')
  await again.password.fill('Staff@2026')
  await again.remember.click()
  // Wait for the save before reloading, as a reload could cut it off. No sign-in happens here:
  // ticking the box alone must store the new pair.
  await expect.poll(() => stored(page, 'HCpassw')).not.toBeNull()
  await page.reload()
  await expect(topPage(page)).toBeVisible()
  const third = await openLogin(page)
  await expect(third.account).toHaveValue('lanhe_staff')
  await expect(third.password).toHaveValue('Staff@2026')
  expect(await dumpAllStorage(page)).not.toContain('Staff@2026')
})

test('signing in with "记住密码" cleared forgets what was remembered', async ({ page }) => {
  await launchApp(page)
  let f = await openLogin(page)
  await f.account.fill(LEADER.username)
  await f.password.fill(LEADER.password)
  await f.submit.click()
  await expect(toast(page, '登录成功！')).toBeVisible()
  await expect.poll(() => stored(page, 'HCpassw')).not.toBeNull()

  await page.reload()
  await expect(topPage(page)).toBeVisible()
  f = await openLogin(page)
  // Seeing the password filled in shows that loading has finished, so the clicks below do not race
  // with it.
  await expect(f.password).toHaveValue(LEADER.password)
  await f.remember.click()
  // ticked again and cleared again just before signing in: the last state counts
  await f.remember.click()
  // The box starts ticked, so three clicks leave it clear, then ticked, then clear.
  await f.remember.click()
  await f.submit.click()
  await expect(toast(page, '登录成功！')).toBeVisible()
  await expect.poll(() => stored(page, 'HCpassw')).toBeNull()
  expect(await stored(page, 'HCuname')).toBeNull()
})

test('an expert\'s sign-in asks the expert check with the new token, and the server answers it', async ({ page }) => {
  const checks: { token: string | null; status: Promise<number> }[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(`${standIn.main}/app/wxc/decideISexpert`) && r.method() === 'POST') {
      // Playwright gives header names in lower case. The response does not exist yet when the
      // request fires, so its promise is kept and awaited at the end; a request that fails yields
      // 0, which cannot pass for 200.
      checks.push({ token: r.headers()['token'] ?? null, status: r.response().then((res) => res?.status() ?? 0) })
    }
  })
  await launchApp(page)
  const f = await openLogin(page)
  await f.account.fill('lanhe_expert')
  await f.password.fill('Expert@2026')
  await f.submit.click()
  await expect(toast(page, '登录成功！')).toBeVisible()
  await expect.poll(() => checks.length).toBe(1)
  expect(checks[0]!.token).toBe(await stored(page, 'token'))
  expect(await checks[0]!.status).toBe(200)
})

test('the empty form is checked field by field and sends nothing', async ({ page }) => {
  let sent = 0
  page.on('request', (r) => {
    // No filter on the method here: even a preflight would count as something sent.
    if (sysLogin.test(r.url())) sent++
  })
  await launchApp(page)
  const f = await openLogin(page)
  await f.submit.click()
  await expect(toast(page, '请输入账号')).toBeVisible()
  // With a password but no account the message is still the account's, so that field is checked
  // first.
  await f.password.fill('x')
  await f.submit.click()
  await expect(toast(page, '请输入账号')).toBeVisible()
  await f.password.fill('')
  await f.account.fill(LEADER.username)
  await f.submit.click()
  await expect(toast(page, '请输入登录密码')).toBeVisible()
  expect(sent).toBe(0)
})

test('a wrong password shows the server\'s message with the error icon and changes nothing', async ({ page }) => {
  await launchApp(page)
  const f = await openLogin(page)
  await f.account.fill(LEADER.username)
  await f.password.fill('Wrong@2026')
  await f.submit.click()
  await expect(toast(page, '账号或密码不正确')).toBeVisible()
  await expect(page.locator('.van-toast--fail').last()).toBeVisible()
  // time on purpose: the fields must still hold what was typed 1.2 s after the toast
  await page.waitForTimeout(1200)
  await expect(f.account).toHaveValue(LEADER.username)
  await expect(f.password).toHaveValue('Wrong@2026')
  // "normal" is what opening the login screen sets, so the failed attempt has left the role as it
  // was.
  expect(await stored(page, 'setUserTab')).toBe('normal')
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'HCpassw')).toBeNull()
  await expect(page).toHaveURL(new RegExp(`#${LOGIN}$`))
})

test('after five wrong passwords for one account the stand-in\'s refusal shows as every refusal does', async ({ page, request }) => {
  // a name no other test signs in with, so that its lock holds up nobody
  const account = `guessed-${test.info().project.name}`
  // The guesses bypass the form. Attempts 0 to 4 must still get the ordinary refusal; the sixth,
  // made through the form, is the first to meet the lock.
  for (let i = 0; i < 5; i++) {
    const guess = await request.post(`${standIn.main}/sys/login`, { data: { username: account, password: `guess-${i}` } })
    expect(await guess.json()).toEqual({ code: 1, msg: '账号或密码不正确' })
  }
  await launchApp(page)
  const f = await openLogin(page)
  await f.account.fill(account)
  await f.password.fill('any-password')
  await f.submit.click()
  await expect(toast(page, '尝试次数过多，请15分钟后再试')).toBeVisible()
  await expect(page.locator('.van-toast--fail').last()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/too-many-guesses.png` })
  await expect(f.account).toHaveValue(account)
  await expect(f.password).toHaveValue('any-password')
  expect(await stored(page, 'token')).toBeNull()
})

test.describe('a failed sign-in request changes nothing', () => {
  const cases: [string, (page: Page) => Promise<void>, string][] = [
    ['the server is unreachable', async (page) => void (await page.route(sysLogin, (r) => r.abort())), '服务器错误！'],
    ['the server answers code 1', (page) => answer(page, sysLogin, JSON.stringify({ code: 1, msg: '账号已停用' })), '账号已停用'],
    ['a success reply carries no user', (page) => answer(page, sysLogin, JSON.stringify({ code: 0, msg: 'success', token: 't' })), '获取用户数据失败！'],
    ['the server answers 404', (page) => answer(page, sysLogin, '<html>404</html>', 404, 'text/html'), '地址不存在！'],
  ]
  // The loop runs while the file loads and registers one separate test per row.
  for (const [name, arrange, message] of cases) {
    test(`when ${name}: "${message}"`, async ({ page }) => {
      // The seeded value is a marker: a failed sign-in must neither overwrite nor remove
      // remembered credentials.
      await launchApp(page, { HCpassw: 'left-alone' })
      await arrange(page)
      const f = await openLogin(page)
      await f.account.fill(LEADER.username)
      await f.password.fill(LEADER.password)
      await f.submit.click()
      await expect(toast(page, message)).toBeVisible()
      await expect(page.locator('.van-toast--fail').last()).toBeVisible()
      // time on purpose: no relaunch may follow within 1.2 s of the toast
      await page.waitForTimeout(1200)
      await expect(page).toHaveURL(new RegExp(`#${LOGIN}$`))
      expect(await stored(page, 'setUserTab')).toBe('normal')
      expect(await stored(page, 'token')).toBeNull()
      expect(await stored(page, 'HCpassw')).toBe('left-alone')
      await expect(f.password).toHaveValue(LEADER.password)
    })
  }
})

test('opening the login screen sets the role "normal"', async ({ page }) => {
  await launchApp(page)
  // Written the way the app stores it, prefix and JSON included; a bare word would make stored
  // throw while parsing.
  await page.evaluate(() => localStorage.setItem('lanhe:setUserTab', JSON.stringify('leader')))
  await openLogin(page)
  await expect.poll(() => stored(page, 'setUserTab')).toBe('normal')
})

test('"取消" goes to the my page without signing in', async ({ page }) => {
  await launchApp(page)
  const f = await openLogin(page)
  await f.cancel.click()
  await expect(page).toHaveURL(new RegExp(`#${MY_PAGE}$`))
  await expect(topPage(page)).toHaveAttribute('data-route', MY_PAGE)
  // The login page must be gone from the page stack, not merely covered by the new one.
  await expect(page.locator(`.page-frame[data-route="${LOGIN}"]`)).toHaveCount(0)
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'setUserTab')).toBe('normal')
})

test('the sign-in fields take a pasted account and password and name them for the password manager; no puzzle is asked', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await launchApp(page)
  const f = await openLogin(page)
  await expect(f.account).toHaveAttribute('autocomplete', 'username')
  await expect(f.password).toHaveAttribute('autocomplete', 'current-password')
  await expect(f.password).toHaveAttribute('type', 'password')
  for (const [field, text] of [
    [f.account, LEADER.username],
    [f.password, LEADER.password],
  ] as const) {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text)
    await field.focus()
    // A real key press goes through the browser's paste handling, which fill would skip.
    // ControlOrMeta is Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V')
    await expect(field).toHaveValue(text)
  }
  // the form asks for nothing else: its only fields are the two and the remember box
  await expect(f.top.locator('input:not([type=checkbox])')).toHaveCount(2)
  await f.submit.click()
  await expect(topPage(page)).toHaveAttribute('data-route', MY_PAGE)
})
