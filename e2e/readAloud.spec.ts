/*
 * Drives the app in a browser page and checks what its 朗读 control sends to speech synthesis: which
 * sentences, in what voice, at what rate, and when reading is cancelled. A fake engine is
 * installed before the app launches, because init scripts take effect only in documents created
 * afterwards. The fake keeps its state on the page's window, and small helpers fetch that state or
 * end the current utterance. Each test then opens a screen, presses a control and ends utterances
 * one by one, comparing the growing list of spoken texts and the cancel count with earlier values.
 */
import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, shotsDir, settled, endpoint } from './fixtures'

const SHOTS = shotsDir('readAloud')

/**
 * One speak call as the page recorded it. The result of evaluate is only cast to this shape, so a
 * change to the object pushed in fakeSpeech must be made here too.
 */
interface Spoken {
  text: string
  rate: number
  lang: string
  voice: string
}

/**
 * A speech engine of the test's own, in place of the browser's: it has the given voices, keeps
 * what is spoken and counts cancels; an utterance ends only when the test says so (window.__endSpeech).
 * `none` leaves the browser without speech synthesis at all.
 */
async function fakeSpeech(page: Page, voices: { lang: string; name: string }[] | 'none'): Promise<void> {
  await page.addInitScript((given) => {
    const w = window as unknown as Record<string, unknown>
    if (given === 'none') {
      // Both places are cleared because a lookup on window also follows the prototype chain, so a
      // property left on either would still be found.
      delete (Window.prototype as unknown as Record<string, unknown>).speechSynthesis
      delete w.speechSynthesis
      delete w.SpeechSynthesisUtterance
      return
    }
    type U = { text: string; rate: number; lang: string; voice: { name: string } | null; onend: (() => void) | null }
    const spoken: { text: string; rate: number; lang: string; voice: string }[] = []
    // Utterances not yet ended, the current one first. It shrinks on cancel and on end, while the
    // spoken list only grows.
    let queue: U[] = []
    const cancels = { n: 0 }
    class FakeUtterance {
      text: string
      /**
       * Recorded as 1 when the app sets no rate.
       */
      rate = 1
      lang = ''
      voice: { name: string } | null = null
      onend: (() => void) | null = null
      onerror: (() => void) | null = null
      constructor(text: string) {
        this.text = text
      }
    }
    const synth = Object.assign(new EventTarget(), {
      getVoices: () => given.map((v) => ({ ...v, default: false, localService: true, voiceURI: v.name })),
      speak(u: U) {
        queue.push(u)
        // The values are copied at the moment of speaking, so later changes to the utterance don't
        // alter the record. An utterance without a voice is recorded with an empty name.
        spoken.push({ text: u.text, rate: u.rate, lang: u.lang, voice: u.voice?.name ?? '' })
      },
      // Counts every call, even with nothing queued, so the tests compare the count before and
      // after instead of expecting an exact number. Dropped utterances get neither onend nor
      // onerror.
      cancel() {
        cancels.n++
        queue = []
      },
      get speaking() {
        return queue.length > 0
      },
      get pending() {
        return queue.length > 1
      },
    })
    // The browser's own speechSynthesis is read-only, so a plain assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true })
    w.SpeechSynthesisUtterance = FakeUtterance
    w.__spoken = spoken
    w.__cancels = cancels
    // The utterance leaves the queue before its onend runs, so a sentence spoken from within onend
    // becomes the new first. On an empty queue this does nothing.
    w.__endSpeech = () => queue.shift()?.onend?.()
  }, voices)
}

/**
 * Gives a copy of the list as it is at that moment, so tests poll it when the app may still be
 * about to speak.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken)
const cancels = (page: Page) => page.evaluate(() => (window as unknown as { __cancels: { n: number } }).__cancels.n)
const endSpeech = (page: Page) => page.evaluate(() => (window as unknown as { __endSpeech(): void }).__endSpeech())
const texts = async (page: Page) => (await spoken(page)).map((s) => s.text)

/**
 * The order matters: the tests expect Tingting, so taking the first voice, or the first one whose
 * language starts with zh, would fail.
 */
const ZH = [
  { lang: 'en-US', name: 'Samantha' },
  { lang: 'zh-TW', name: 'Meijia' },
  { lang: 'zh-CN', name: 'Tingting' },
]

const ARTICLE = {
  code: 0,
  title: '2026年小麦补贴政策',
  fabiaoTime: '2026-03-09 08:05:00',
  laiyuan: '澜禾县农业农村局',
  readnum: '12',
  content:
    '<p>补贴标准为120元/亩，全县种植面积3.5万亩。</p><p><img src="seed/tile/a.svg" alt="小麦田" width="640" height="480">详见<a href="https://www.moa.gov.cn/zcjd/">农业农村部网站</a>。</p>',
}

async function openArticle(page: Page) {
  // The reply is set up before the route opens, so that it is there when the screen asks for the
  // article.
  await answer(page, endpoint('/app/wxc/showpolicy'), JSON.stringify(ARTICLE))
  await openRoute(page, '/pages/info/policyDetail?id=1&type=127&into=policy')
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', '/pages/info/policyDetail')
  await expect(screen.locator('.detail__title')).toHaveText(ARTICLE.title)
  return screen
}

test.describe('reading aloud', () => {
  test('an article is read sentence by sentence in a Chinese voice, without markup or addresses; tapped again it stops, leaving stops it', async ({ page }) => {
    await fakeSpeech(page, ZH)
    await launchApp(page)
    const screen = await openArticle(page)
    // Without exact, the name would also match 慢速朗读, which contains 朗读.
    const speaker = screen.getByRole('button', { name: '朗读', exact: true })
    await expect(speaker).toBeVisible()
    // a finger wide, reached by keyboard
    const box = (await speaker.boundingBox())!
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    await speaker.focus()
    await page.keyboard.press('Enter')
    await expect(speaker).toHaveAttribute('aria-pressed', 'true')
    // one sentence at a time: the next only when the one before has ended
    await expect.poll(() => texts(page)).toEqual(['二〇二六年小麦补贴政策'])
    await endSpeech(page)
    await endSpeech(page)
    await endSpeech(page)
    // The year is read digit by digit (2026 gives 二〇二六) but an amount as a number, with its unit
    // moved forward (120元/亩 gives 每亩一百二十元). The image's alt text and the link's address are not
    // spoken, only the link's text.
    await expect.poll(() => texts(page)).toEqual(['二〇二六年小麦补贴政策', '补贴标准为每亩一百二十元，全县种植面积三点五万亩。', '详见农业农村部网站。'])
    const said = await spoken(page)
    // The poll above has already found three entries, so every cannot pass on an empty list.
    expect(said.every((s) => s.voice === 'Tingting' && s.lang === 'zh-CN' && s.rate === 1)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/article-reading.png` })
    // the last sentence ended: the control is no longer pressed
    await endSpeech(page)
    await expect(speaker).toHaveAttribute('aria-pressed', 'false')

    // tapped again while reading, it stops
    await speaker.click()
    await expect(speaker).toHaveAttribute('aria-pressed', 'true')
    // Taken once reading has begun, so a cancel made while starting can't satisfy the check below.
    const before = await cancels(page)
    await speaker.click()
    await expect(speaker).toHaveAttribute('aria-pressed', 'false')
    expect(await cancels(page)).toBeGreaterThan(before)

    // leaving the screen while it reads stops the reading
    await speaker.click()
    // Three sentences from the full reading, the title from the one stopped by a tap, and the
    // title again now.
    await expect.poll(async () => (await texts(page)).length).toBe(5)
    const whileReading = await cancels(page)
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect.poll(() => cancels(page)).toBeGreaterThan(whileReading)
    // Had the utterance stayed queued, ending it could bring a sixth text.
    await endSpeech(page)
    expect(await texts(page)).toHaveLength(5)
  })

  test('in the elder mode the control shows its word 朗读 beside the icon, and reads as before', async ({ page }) => {
    await fakeSpeech(page, ZH)
    await launchApp(page, { elderMode: '1' })
    const screen = await openArticle(page)
    // The exact name also shows that the visible word is not added to the accessible name a second
    // time.
    const speaker = screen.getByRole('button', { name: '朗读', exact: true })
    await expect(speaker).toBeVisible()
    await expect(speaker.locator('.read-aloud__word')).toHaveText('朗读')
    await expect(speaker.locator('.read-aloud__word')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/article-elder.png` })
    await speaker.click()
    await expect.poll(() => texts(page)).toEqual(['二〇二六年小麦补贴政策'])
  })

  test('a long press reads slower for that reading only; a hidden app stops; a new reading stops the one before', async ({ page }) => {
    await fakeSpeech(page, ZH)
    await launchApp(page)
    const screen = await openArticle(page)
    const speaker = screen.getByRole('button', { name: '朗读', exact: true })
    // hovering waits until the screen has slid in, so the finger stays on the control
    await speaker.hover()
    await page.mouse.down()
    // time on purpose: the finger stays down 900 ms, which makes it a long press
    await page.waitForTimeout(900)
    await page.mouse.up()
    // A single entry shows that lifting the finger did not also count as a tap and start a reading
    // at the normal rate.
    await expect.poll(async () => (await spoken(page)).map((s) => s.rate)).toEqual([0.8])
    await expect(speaker).toHaveAttribute('aria-pressed', 'true')
    // the slow control while reading: it is there, and pressed
    await expect(screen.getByRole('button', { name: '慢速朗读' })).toHaveAttribute('aria-pressed', 'true')
    await endSpeech(page)
    await expect.poll(async () => (await spoken(page)).map((s) => s.rate)).toEqual([0.8, 0.8])

    // the app goes to the background: reading stops
    const whileReading = await cancels(page)
    await page.evaluate(() => {
      // An own property hides the inherited visibilityState, and configurable lets the later step
      // define it again. Overriding it fires no event, hence the dispatch.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(speaker).toHaveAttribute('aria-pressed', 'false')
    expect(await cancels(page)).toBeGreaterThan(whileReading)
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })

    // the next reading is at the system's rate again
    await speaker.click()
    await expect.poll(async () => (await spoken(page)).at(-1)?.rate).toBe(1)
    await screen.getByRole('button', { name: '慢速朗读' }).click()
    // Pressed in the middle of a reading, the slow control starts again from the title.
    await expect.poll(async () => (await spoken(page)).at(-1)).toMatchObject({ text: '二〇二六年小麦补贴政策', rate: 0.8 })
  })

  test('the price card is read as one sentence, and the question screen reads the question and each answer', async ({ page }) => {
    await fakeSpeech(page, ZH)
    await launchApp(page)
    const card = page.locator('.price-card').first()
    await expect(card).toBeVisible()
    const name = await card.locator('.price-card__name').innerText()
    await card.getByRole('button', { name: '朗读', exact: true }).click()
    await expect.poll(() => texts(page)).toHaveLength(1)
    const [sentence] = await texts(page)
    // The anchors and numeral sets leave no room for Arabic digits or a second sentence; the price
    // may have risen (涨) or fallen (跌).
    expect(sentence).toMatch(new RegExp(`^${name}，澜禾农产品批发市场，均价每公斤[零一二三四五六七八九十百点]+元，[涨跌][零一二三四五六七八九十点两]+元$`))
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/home-price-card.png` })

    await answer(
      page,
      endpoint('/app/wxc/getQuestionById'),
      JSON.stringify({
        code: 0,
        qusMap: {
          tittle: '葡萄叶片发黄',
          time: '2026-05-01 08:30',
          content: '叶片背面有白色霉层。已经喷了2次药。',
          answerList: [
            { zhuanjiaHeard: 'seed/tile/a.svg', zhuanjiaName: '王专家', answertime: '2026-05-02 09:00', answerCount: '是霜霉病，每亩用药30克。' },
            { zhuanjiaHeard: 'seed/tile/b.svg', zhuanjiaName: '李专家', answertime: '2026-05-03 10:00', answerCount: '注意通风。' },
          ],
        },
      }),
    )
    // a new reading (the question screen's) stops the card's
    const whileCard = await cancels(page)
    await openRoute(page, '/pages/my/answer?id=7')
    const screen = topPage(page)
    await expect(screen.locator('.ans__title')).toHaveText('葡萄叶片发黄')
    const controls = screen.getByRole('button', { name: '朗读', exact: true })
    // One control for the question, at index 0, then one for each of the two answers.
    await expect(controls).toHaveCount(3)
    await page.screenshot({ path: `${SHOTS}/question.png` })
    await controls.nth(0).click()
    expect(await cancels(page)).toBeGreaterThan(whileCard)
    // The first entry is the card's sentence; the list outlives the change of route.
    await expect.poll(async () => (await texts(page)).slice(1)).toEqual(['葡萄叶片发黄'])
    // The first call ends the title and the second ends 叶片背面有白色霉层。 This works only because the
    // card's utterance was cancelled; still queued, it would take the first call.
    await endSpeech(page)
    await endSpeech(page)
    await expect.poll(async () => (await texts(page)).slice(1)).toEqual(['葡萄叶片发黄', '叶片背面有白色霉层。', '已经喷了两次药。'])
    // an answer: a new reading stops the question's
    await controls.nth(1).click()
    await expect(controls.nth(0)).toHaveAttribute('aria-pressed', 'false')
    await expect(controls.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await endSpeech(page)
    // Skips four entries, one from the card and three from the question. An answer starts with the
    // expert's name.
    await expect.poll(async () => (await texts(page)).slice(4)).toEqual(['王专家', '是霜霉病，每亩用药三十克。'])
  })

  for (const [what, voices] of [
    ['no Chinese voice', [{ lang: 'en-US', name: 'Samantha' }]],
    ['no speech synthesis', 'none'],
  ] as const) {
    test(`with ${what} no speaker control shows`, async ({ page }) => {
      // The as const list is readonly, so it is spread into a new array that the parameter
      // accepts.
      await fakeSpeech(page, voices === 'none' ? 'none' : [...voices])
      await launchApp(page)
      await expect(page.locator('.price-card').first()).toBeVisible()
      // A count of zero would also pass on a screen not yet drawn, so the card is awaited first,
      // as is the article's text below.
      await expect(page.getByRole('button', { name: '朗读', exact: true })).toHaveCount(0)
      const screen = await openArticle(page)
      await expect(screen.locator('.rich-text')).toContainText('补贴标准')
      await expect(screen.getByRole('button', { name: '朗读', exact: true })).toHaveCount(0)
    })
  }
})
