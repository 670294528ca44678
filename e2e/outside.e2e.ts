// What an outside party can put in front of the client, in a real browser against
// the sandbox: server HTML that tries to cover the app or open a page, a crafted
// web login link, a web view address from outside, a shared browser after logout,
// and a web page that tries to steer the sandbox. Also: a dropped answer reaches
// the page as the failure it is.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import {
  callsOf, closeBrowser, currentRoute, loggedInContext, openPage, pageAddress, phoneContext, resetSandbox, sandboxControl, sandboxDb, sandboxUrl,
  screenshot, settle, waitForRoute, watch,
} from './browser'

afterAll(closeBrowser)
// The counts further down, such as exactly one wechat_login or password_login call, hold only if
// no calls or canned answers are left over from the test before.
beforeEach(resetSandbox)

/**
 * A Playwright locator looks the element up again at each use, so one made here can be reused
 * after navigation. The :visible part leaves out a page of the same route that is still in the DOM
 * but hidden.
 */
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)
const toast = (page: Page) => page.locator('[data-testid="toast"]')
/**
 * Returns the raw stored text, or null for a missing key. Values saved as JSON keep their quotes,
 * so a phone number reads back as '"13800138000"'.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Checks the control's reply at once, so a scenario that was not accepted fails here and not later
 * as a puzzling mismatch on the page.
 */
async function scenario(body: object) {
  expect((await sandboxControl('scenario', body)).ok).toBe(true)
}

const ELSEWHERE = 'https://elsewhere.example/'

describe('server HTML', () => {
  it('a covering anchor stays inside its box and opens no titled web view', async () => {
    // One hash link used in three spellings below: as it stands, behind "/" (the site's root) and
    // behind "/QorvHTML" (the app's folder without its slash). The values are encoded so that the
    // address in src stays a single parameter.
    const link = '#/pages/my/custom/common?src=' + encodeURIComponent(ELSEWHERE) + '&title=' + encodeURIComponent('登录')
    // Set before the page opens, so that the agreement it loads is already this one. The anchor
    // asks for the whole viewport with position:fixed and a high z-index; the checks below measure
    // how much of that it gets.
    await scenario({
      action: 'UserConsumers/getAgreement',
      answer: {
        success: true,
        msg: '',
        data: {
          agreement_title: '入驻协议',
          agreement_content:
            '<p style="color:#c00">第一条 正文</p>' +
            `<a id="cover" href="${link}" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block;background:rgba(255,0,0,.4)">登录</a>` +
            '<table border="1"><tr><td>甲</td><td>乙<br>丙</td></tr></table>' +
            `<div><a id="root" href="/${link}">站点根目录</a> <a id="folder" href="/QorvHTML${link}">应用目录</a></div>`,
        },
      },
    })
    const { page, problems } = await openPage('pages/my/shopEnter/agreement')
    const view = onPage(page, 'pages/my/shopEnter/agreement')
    await expect.poll(() => view.locator('.rich-text').innerText()).toContain('第一条 正文')
    const box = (await view.locator('.rich-text').boundingBox())!
    const anchor = (await view.locator('#cover').boundingBox())!
    expect(anchor.y).toBeGreaterThanOrEqual(box.y)
    // The half pixel allows for fractional layout sizes; anything more counts as spilling out of
    // the box.
    expect(anchor.y + anchor.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
    // nothing of it is drawn outside the box: the title bar, the text above it and the page's margins are the page's own
    const y = anchor.y + anchor.height / 2
    // Each point is asked which element is on top there, and true means #cover or something inside
    // it. A point outside the viewport gives undefined, which also differs from null, so a
    // misplaced point fails the check and does not pass unnoticed. With box.x at 16, for example,
    // the left margin is probed at x = 8.
    const hits = await page.evaluate(
      (points) => points.map(([x, py]) => document.elementFromPoint(x, py)?.closest('#cover') !== null),
      [[195, 20], [box.x / 2, y], [box.x + box.width + 5, y], [40, box.y + 5]] as [number, number][],
    )
    expect(hits).toEqual([false, false, false, false])
    // If the anchor lay over the text, the topmost element here would read 登录 and not the first
    // paragraph.
    expect(await page.evaluate(() => document.elementFromPoint(40, 70)?.textContent ?? '')).toContain('第一条')
    // text styles, tables and line breaks render as the server wrote them
    expect(await view.locator('.rich-text p').evaluate((p) => getComputedStyle(p).color)).toBe('rgb(204, 0, 0)')
    expect(await view.locator('.rich-text td br').count()).toBe(1)
    await screenshot(page, 'outside-rich-text-anchor')

    await view.locator('#cover').click()
    // The checks that follow expect nothing to have happened, and they would pass too early if a
    // navigation were still under way.
    await settle(page)
    expect(await currentRoute(page)).toBe('pages/my/shopEnter/agreement')
    expect(await page.evaluate('window.__pageStackDepth()')).toBe(1)
    expect(await page.locator('iframe').count()).toBe(0)

    // the site's root and the app's folder without its slash are served the app too: those links lead nowhere either
    const served = await fetch(`${sandboxUrl()}/QorvHTML`, { redirect: 'follow' })
    expect(await served.text()).toContain('<div id="app">')
    for (const id of ['#root', '#folder']) {
      // The attribute must be gone altogether, not rewritten to another address. The id is passed
      // as the message so that a failure names its link.
      expect(await view.locator(id).getAttribute('href'), id).toBeNull()
      await view.locator(id).click()
      await settle(page)
      expect(await currentRoute(page)).toBe('pages/my/shopEnter/agreement')
      expect(await page.evaluate('window.__pageStackDepth()')).toBe(1)
      // Without :visible on purpose: a web view page that was opened and then hidden in the stack
      // would be counted as well.
      expect(await page.locator('.shell-page[data-route="pages/my/custom/common"]').count()).toBe(0)
    }
    // The problems are gathered during the page's whole life, so they are compared last, after
    // every click.
    expect(problems).toEqual([])
  })
})

describe('server HTML links to the app on a host written another way', () => {
  it('a link to the app\'s settings page on the host with a trailing dot leads nowhere', async () => {
    // the app opened on "localhost", and the link to it written "localhost."
    const port = new URL(sandboxUrl()).port
    // A trailing dot names the same host in DNS, yet "localhost." and "localhost" differ as
    // strings. A plain comparison of hosts would therefore take this link for a foreign site,
    // although it leads to the app.
    const settings = `http://localhost.:${port}/QorvHTML/#/pages/my/set/set`
    await scenario({
      action: 'UserConsumers/getAgreement',
      answer: { success: true, msg: '', data: { agreement_title: '入驻协议', agreement_content: `<p>第一条 正文</p><p><a id="dotted" href="${settings}">账户设置</a></p>` } },
    })
    const context = await phoneContext()
    const page = await context.newPage()
    // Watching starts before goto, so that problems during the first load are caught too.
    const problems = watch(page)
    // The sandbox's address uses 127.0.0.1. It is swapped for localhost so that page and link
    // differ in nothing but the dot.
    await page.goto(pageAddress('pages/my/shopEnter/agreement').replace('//127.0.0.1:', '//localhost:'))
    await waitForRoute(page, 'pages/my/shopEnter/agreement')
    const view = onPage(page, 'pages/my/shopEnter/agreement')
    await expect.poll(() => view.locator('.rich-text').innerText()).toContain('账户设置')
    expect(await view.locator('#dotted').getAttribute('href')).toBeNull()
    await view.locator('#dotted').click()
    await settle(page)
    // If the link were followed, the host would become "localhost." with the dot, so this catches
    // a full page load that the route alone might not show.
    expect(new URL(page.url()).host).toBe(`localhost:${port}`)
    expect(await currentRoute(page)).toBe('pages/my/shopEnter/agreement')
    expect(await page.evaluate('window.__pageStackDepth()')).toBe(1)
    expect(await page.locator('.shell-page[data-route="pages/my/set/set"]').count()).toBe(0)
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('web login from an outside address', () => {
  it('pages/h5/login/login?type=1&unionid=X signs in by phone and sends no unionid', async () => {
    const context = await phoneContext()
    const page = await context.newPage()
    const problems = watch(page)
    await page.goto(pageAddress('pages/h5/login/login', { type: 1, unionid: 'oATTACKER-0001', merchant_id: '' }))
    await waitForRoute(page, 'pages/h5/login/login')
    const login = onPage(page, 'pages/h5/login/login')
    await login.locator('input[name=phone]').fill('13800138000')
    await login.getByText('发送验证码', { exact: true }).click()
    // The code is stored some time after the click. Until then the lookup yields '', which does
    // not match six digits, so the poll goes on and does not throw on a missing entry.
    await expect.poll(async () => (await sandboxDb()).smsCodes?.['13800138000']?.code ?? '').toMatch(/^\d{6}$/)
    await login.locator('input[name=code]').fill((await sandboxDb()).smsCodes['13800138000'].code)
    await login.getByRole('button', { name: '登录' }).click()
    // The pattern has no anchors because the token may be stored with JSON quotes around it.
    await expect.poll(async () => (await storage(page, 'h5token')) ?? '').toMatch(/[0-9a-f]{32}/)

    const sent = (await callsOf('login/wechat_login')) as { fields: Record<string, string> }[]
    expect(sent).toHaveLength(1)
    expect(sent[0].fields.openId).toBe('')
    // Looks through all fields together, so the id from the address would also be found under a
    // name other than openId. The stored user is checked next, since the back-end could have bound
    // the id there.
    expect(JSON.stringify(sent[0].fields)).not.toContain('oATTACKER')
    const user = (await sandboxDb()).users.find((u: any) => u.phone === '13800138000')
    expect(user.official_account_openid ?? '').not.toContain('oATTACKER')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('web views from outside addresses', () => {
  it('pages/my/custom/common?src=https://elsewhere.example/ shows no frame when opened or typed from outside, and the app\'s own opening keeps it', async () => {
    const context = await phoneContext()
    // Answers for the outside address come from the test, so no network is needed. The route is
    // set on the context before the page exists and so covers everything the page loads, frames
    // included.
    await context.route(ELSEWHERE + '**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }))
    const page = await context.newPage()
    const problems = watch(page)
    await page.goto(pageAddress('pages/my/custom/common', { src: ELSEWHERE, title: '登录' }))
    await waitForRoute(page, 'pages/my/custom/common')
    const view = onPage(page, 'pages/my/custom/common')
    await expect.poll(() => view.innerText()).toContain('该页面不属于本平台，无法打开')
    expect(await page.locator('iframe').count()).toBe(0)
    await screenshot(page, 'outside-webview-refused')
    // a reload of that entry is no way round
    await page.reload()
    await waitForRoute(page, 'pages/my/custom/common')
    // A missing frame is also what a half-loaded page shows, so the count waits until the page is
    // quiet.
    await settle(page)
    expect(await page.locator('iframe').count()).toBe(0)

    // typed into the bar over a page of the app
    await page.goto(pageAddress('pages/index/index'))
    await waitForRoute(page, 'pages/index/index')
    // Changing the hash does not reload the document: the running app handles the new address with
    // its memory intact, unlike a first opening. The route differs too, since newsInfo also takes
    // a src.
    await page.evaluate((a) => (location.hash = a), '#/pages/index/newsInfo?src=' + encodeURIComponent(ELSEWHERE))
    await waitForRoute(page, 'pages/index/newsInfo')
    await settle(page)
    expect(await page.locator('iframe').count()).toBe(0)
    expect(await onPage(page, 'pages/index/newsInfo').innerText()).toContain('该页面不属于本平台，无法打开')

    // the app's own navigation keeps today's rules
    await page.evaluate((src) => (window as any).__shell.navigateTo('/pages/my/custom/common', { src, title: '规则' }), ELSEWHERE)
    await waitForRoute(page, 'pages/my/custom/common')
    // This is the counterpart to the refusals above: the same src on the same route now gets its
    // frame. It shows that the zero counts came from how the page was opened, not from a page that
    // never draws one.
    await expect.poll(() => page.locator('.shell-page:visible iframe').getAttribute('src')).toBe(ELSEWHERE)
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('logout in a shared browser', () => {
  it('after "退出登录" no web-pay session and no copy of the user remains; the remember-me keys stay', async () => {
    const context = await loggedInContext()
    const page = await context.newPage()
    const problems = watch(page)
    await page.goto(pageAddress('pages/my/set/set'))
    await waitForRoute(page, 'pages/my/set/set')
    // Both keys are planted with the current token, so that finding them null after logout means
    // they were removed and not that they never existed.
    await page.evaluate(() => {
      localStorage.setItem('jxtoken', JSON.stringify(JSON.parse(localStorage.getItem('token')!)))
      localStorage.setItem('h5token', localStorage.getItem('token')!)
    })
    // the copies the mine tab keeps of the profile, and the sign-in page's remember-me keys
    await page.evaluate('window.__shell.switchTab("/pages/my/my")')
    await waitForRoute(page, 'pages/my/my')
    // Waits until the mine tab has written its copy. Logging out earlier would let the later null
    // check on phone pass without proving anything.
    await expect.poll(() => storage(page, 'phone')).toBe('"13800138000"')
    await page.evaluate(() => {
      localStorage.setItem('phoneNum', '"13800138000"')
      localStorage.setItem('rememberflag', 'true')
    })
    await page.evaluate('window.__shell.navigateTo("/pages/my/set/set")')
    await waitForRoute(page, 'pages/my/set/set')
    const set = onPage(page, 'pages/my/set/set')
    // The number is masked to its first three and last four digits. Seeing it also shows that the
    // user has loaded before the logout starts.
    await expect.poll(() => set.locator('[data-testid="phone"]').innerText()).toBe('138****8000')
    await set.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.ui-modal .ui-modal-confirm').click()
    await expect.poll(() => toast(page).innerText()).toBe('退出成功')
    // The key doubles as the message, so a failure tells which value was left behind.
    for (const key of ['token', 'jxtoken', 'h5token', 'phone', 'photo', 'rank', 'rank_name']) expect(await storage(page, key), key).toBeNull()
    expect([await storage(page, 'phoneNum'), await storage(page, 'rememberflag')]).toEqual(['"13800138000"', 'true'])
    // the next person at the browser sees no number on the settings page
    await waitForRoute(page, 'pages/my/my')
    await page.evaluate('window.__shell.navigateTo("/pages/my/set/set")')
    await waitForRoute(page, 'pages/my/set/set')
    await settle(page)
    // The same locator now finds the newly opened settings page, where an empty text means that
    // not even the masked number is left.
    expect(await set.locator('[data-testid="phone"]').innerText()).toBe('')
    expect(await set.getByRole('button', { name: '退出登录' }).count()).toBe(0)
    expect(problems).toEqual([])
    await context.close()
  })

  it('a refused logout shows its message and keeps the session', async () => {
    await scenario({ action: 'login/logOut', answer: { success: false, msg: '系统繁忙', data: null } })
    const context = await loggedInContext()
    const page = await context.newPage()
    const problems = watch(page)
    await page.goto(pageAddress('pages/my/set/set'))
    await waitForRoute(page, 'pages/my/set/set')
    await onPage(page, 'pages/my/set/set').getByRole('button', { name: '退出登录' }).click()
    await page.locator('.ui-modal .ui-modal-confirm').click()
    await expect.poll(() => toast(page).innerText()).toBe('系统繁忙')
    // The session may be dropped only once the back-end has agreed; here it answered success:
    // false, so the token has to survive.
    expect(await storage(page, 'token')).not.toBeNull()
    expect(await currentRoute(page)).toBe('pages/my/set/set')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('the login page in a shared browser', () => {
  it('shows no phone numbers another browser signed in with', async () => {
    // one browser signs in on the login page it opened first, before any push client id
    const first = await phoneContext()
    const a = await first.newPage()
    const problemsA = watch(a)
    await a.goto(pageAddress('pages/login/login'))
    await waitForRoute(a, 'pages/login/login')
    const login = onPage(a, 'pages/login/login')
    await login.locator('input[name=account]').fill('13800138000')
    await login.locator('input[name=password]').fill('123456')
    await login.getByText('我已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await waitForRoute(a, 'pages/index/index')
    expect(problemsA).toEqual([])
    await first.close()
    // and a web user without a device id signs in elsewhere
    const api = `${sandboxUrl()}/QorvUapi/public/index.php/login/`
    // fetch sends a URLSearchParams body as an ordinary url-encoded form and sets the content type
    // itself.
    const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) })
    // Leaves a sign-in recorded with an empty device, which a history lookup with an empty device
    // could match. The checks below need such a record to mean anything.
    await fetch(api + 'password_login', form({ phone: '13700137000', password: 'e10adc3949ba59abbe56e057f20f883e', device: '' }))

    // another browser opens the login page
    const second = await phoneContext()
    const b = await second.newPage()
    const problemsB = watch(b)
    await b.goto(pageAddress('pages/login/login'))
    await waitForRoute(b, 'pages/login/login')
    await settle(b)
    const other = onPage(b, 'pages/login/login')
    expect(await other.locator('.login__history-toggle').count()).toBe(0)
    expect(await other.innerText()).not.toContain('13800138000')
    // a history is asked for only with a device id
    const asked = (await callsOf('login/login_history')) as { fields: Record<string, string> }[]
    // A call without the device field is read as '' and fails like an empty one. No calls at all
    // is fine, and the loop then checks nothing.
    for (const call of asked) expect(call.fields.device ?? '').not.toBe('')
    expect(problemsB).toEqual([])
    await second.close()
    // and the back-end gives none without one
    expect((await (await fetch(api + 'login_history', form({ device: '' }))).json()).data).toEqual([])
  })
})

describe('the sandbox\'s controls', () => {
  // The marker text makes the scenario's effect visible: if any of the requests below were
  // accepted, aboutWe would return STEERED.
  const steer = { action: 'UserConsumers/aboutWe', answer: { success: true, msg: '', data: { copyright: 'STEERED' } } }
  const aboutWe = async () => (await (await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/UserConsumers/aboutWe`)).json()).data?.copyright

  it('refuses a control request sent as text/plain, from its own origin or another one', async () => {
    const { page, problems } = await openPage('pages/index/city')
    // The body is passed as an argument because the function runs inside the page and cannot see
    // the test's variables.
    const own = await page.evaluate(
      (body) => fetch('/__sandbox/scenario', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body }).then((r) => r.status),
      JSON.stringify(steer),
    )
    expect(own).toBe(403)

    // another site of the same machine: a simple request goes out unseen, one with the key's header needs a preflight
    const other = await page.context().newPage()
    await other.goto(sandboxUrl().replace('127.0.0.1', 'localhost') + '/QorvHTML/')
    const results = await other.evaluate(
      async ([url, body]) => {
        // In no-cors mode the promise resolves whatever the status is, and the answer cannot be
        // read. 'sent' therefore only says that the request left; whether it had an effect is
        // settled by aboutWe below.
        const simple = await fetch(url, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body }).then(() => 'sent', () => 'failed')
        // The JSON content type and the extra header force a preflight. When the server does not
        // allow it, fetch rejects and the POST itself is never sent.
        const custom = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Sandbox-Key': 'guess' }, body }).then(() => 'answered', () => 'blocked')
        return [simple, custom]
      },
      [sandboxUrl() + '/__sandbox/scenario', JSON.stringify(steer)] as const,
    )
    expect(results).toEqual(['sent', 'blocked'])
    expect(await aboutWe()).not.toBe('STEERED')
    // The browser reports the page's own 403 as a problem. Only that expected report is filtered
    // out.
    expect(problems.filter((p) => !/status of 403 .*\/__sandbox\/scenario/.test(p))).toEqual([])
  })

  it('a dropped answer reaches the page as a transport failure, not sent again', async () => {
    const { page } = await openPage('pages/login/login')
    const login = onPage(page, 'pages/login/login')
    await settle(page)
    // Only the first call fails. A silent second attempt would reach the real handler and sign in,
    // so it would show up both as a stored token and as a second recorded call.
    await scenario({ action: 'login/password_login', fail: true, times: 1 })
    await login.locator('input[name=account]').fill('13800138000')
    await login.locator('input[name=password]').fill('123456')
    await login.getByText('我已阅读并同意', { exact: true }).click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('网络异常，请稍后重试')
    expect(await currentRoute(page)).toBe('pages/login/login')
    expect(await storage(page, 'token')).toBeNull()
    // the browser did not resend the POST to reach the real handler
    expect(await callsOf('login/password_login')).toHaveLength(1)
  })
})
