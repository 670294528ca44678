/*
 * Drives the feedback, question, help, web view, video, agreement and about pages on a scripted
 * backend, and checks their requests, toasts, routes and frames. A large part concerns which
 * address may be shown: chatAddress and siteAddress are tested as plain functions, then the pages
 * are mounted with the same kinds of input to see what reaches the iframe or video. Several of
 * those tests mount with fromOutside, which stands for a page entered by an outside address and
 * must show less than one opened by the app. Device actions such as calls and full screen are read
 * back from a log through callsOf.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { navigateTo } from '@/platform/shell'
import { callsOf } from '@/platform/devices'
import { $baseUrl, $cdnUrl } from '@/app'
import { UNKNOWN_SITE } from '@/app/rich-text'
import { chatAddress, siteAddress } from './web'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

// Runs after a failed test too, so a fake clock cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/** opens a page above the mine tab, so that going back has somewhere to go */
async function above(url: string, backend: Record<string, unknown> = {}, query?: Record<string, unknown>): Promise<Harness> {
  const h = await mountPage('pages/my/my', { storage: { token: 'T' }, backend: backend as any })
  await navigateTo(url, query)
  await flush()
  // The navigation that opened the page is dropped from the log, so a test can compare the log
  // exactly with what its own actions caused.
  h.navigations.length = 0
  return h
}

describe('feedback form', () => {
  it('refuses only an empty content; blanks go out as typed with type 1 and empty contacts', async () => {
    const h = await above('/pages/my/custom/feedBack', { 'App/feedback': refused('请稍后再试') })
    await h.tap('提交')
    expect(h.lastToast).toMatchObject({ title: '反馈内容不能为空', icon: 'none', duration: 2000 })
    // The empty form is turned down by the page itself, before any request. Three blanks are not
    // empty by this rule and are sent untrimmed.
    expect(h.backend.sent('App/feedback')).toHaveLength(0)
    await h.type('textarea[name=content]', '   ')
    await h.tap('提交')
    expect(h.backend.last('App/feedback')).toMatchObject({
      method: 'GET',
      fields: { feedback_type: '1', feedback_content: '   ', feedback_email: '', feedback_other: '' },
    })
    // The back-end's message is shown for 1000 ms, against 2000 for the page's own check. A
    // refusal must leave the typed text in place so that the user can send it again.
    expect(h.lastToast).toMatchObject({ title: '请稍后再试', duration: 1000 })
    expect((h.$('textarea[name=content]') as HTMLTextAreaElement).value).toBe('   ')
  })

  it('sends the chosen type and contacts, empties the form and goes back 1 s after a success', async () => {
    // The fake clock has to be installed before the page sets its timer for going back, otherwise
    // advancing it would not reach that timer.
    vi.useFakeTimers()
    const h = await above('/pages/my/custom/feedBack', { 'App/feedback': ok(null, '提交成功') })
    await h.tap('建议')
    await h.type('textarea[name=content]', '希望增加筛选')
    await h.type('input[name=email]', 'a@b.cn')
    await h.type('input[name=other]', '12345')
    await h.tap('提交')
    // The chosen label sends type 2, where the untouched form of the test above sends 1. The
    // fields are compared as strings.
    expect(h.backend.last('App/feedback')!.fields).toMatchObject({ feedback_type: '2', feedback_content: '希望增加筛选', feedback_email: 'a@b.cn', feedback_other: '12345' })
    expect(h.lastToast).toMatchObject({ title: '提交成功', duration: 1000 })
    expect((h.$('input[name=email]') as HTMLInputElement).value).toBe('')
    // The form is already empty at this point but the page has not left yet. The way back comes
    // after the clock moves on by 1000 ms, while the toast is up.
    expect(h.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.navigations).toEqual([{ kind: 'navigateBack', url: '1' }])
  })

  it('the contact button records its call and says it needs the app; the records link opens the records', async () => {
    const h = await above('/pages/my/custom/feedBack')
    h.$('[data-testid="contact"]')!.click()
    await flush()
    expect(callsOf('contact', 'open')).toHaveLength(1)
    expect(h.lastToast).toMatchObject({ title: '请在App内使用在线客服', icon: 'none' })
    await h.tap('查看反馈记录>>')
    expect(h.route).toBe('pages/my/custom/feedbackList')
  })
})

describe('feedback records and detail', () => {
  // The back-end may give info as an empty string instead of an empty array, and the page must
  // treat both as no records.
  it.each([[''], [[]]])('an empty answer (%j) shows "暂无更多~"', async (info) => {
    const h = await mountPage('pages/my/custom/feedbackList', { storage: { token: 'T' }, backend: { 'App/feedbackList': ok({ info }) } })
    expect(h.backend.last('App/feedbackList')!.fields).toMatchObject({ page: '1', count: '20' })
    expect(h.text()).toContain('暂无更多~')
  })

  it('a record opens its detail, which asks it by its key on every show', async () => {
    // One record serves as the list row and as the detail answer, so the reply and type shown on
    // the detail page can be compared with it.
    const rec = { feedback_index: 5, feedback_type: 2, feedback_content: '内容A', feedback_time: 1766800000, feedback_reply: '已处理' }
    const h = await mountPage('pages/my/custom/feedbackList', {
      storage: { token: 'T' },
      backend: { 'App/feedbackList': ok({ info: [rec] }), 'App/feedbackDetail': ok(rec) },
    })
    await h.tap('内容A')
    expect(h.route).toBe('pages/my/custom/feedbackDetail')
    // The key travels through the page address, so the number 5 arrives as the string '5' and is
    // sent on in that form.
    expect(h.top.options).toMatchObject({ index: '5' })
    expect(h.backend.last('App/feedbackDetail')).toMatchObject({ fields: { feedback_index: '5', token: 'T' } })
    expect(h.$('[data-testid="reply"]')!.textContent).toBe('已处理')
    expect(h.text()).toContain('建议')
  })
})

describe('questions and help', () => {
  const qs = [{ title: '问题A', content: '答案A' }, { title: '问题B', content: '答案B' }]
  // A closed answer is not rendered at all, so the texts found are exactly the open ones.
  const shown = (h: Harness) => h.$$('[data-testid="answer"]').map((a) => a.textContent)

  it('a tap while one is open only closes it; the next tap opens', async () => {
    const h = await mountPage('pages/my/custom/faq', { backend: { 'App/question': ok(qs) } })
    expect(shown(h)).toEqual([])
    await h.tap('问题A')
    expect(shown(h)).toEqual(['答案A'])
    // With A open, the tap on B closes A and opens nothing. The second tap on B finds nothing open
    // and shows its answer.
    await h.tap('问题B')
    expect(shown(h)).toEqual([])
    await h.tap('问题B')
    expect(shown(h)).toEqual(['答案B'])
  })

  it.each([
    ['App/question', 'pages/my/custom/faq'],
    ['App/help', 'pages/my/custom/help'],
  ])('%s: a refused answer shows its message', async (action, route) => {
    const h = await mountPage(route, { backend: { [action]: refused('暂无数据') } })
    expect(h.lastToast).toMatchObject({ title: '暂无数据', icon: 'none' })
  })

  // The entry's type decides the target: 1 hands help_content over as src, 2 hands video_url over
  // as url with the title. The title holds a space and an ampersand on purpose: unless it is
  // encoded in the address, it would be cut off at the &.
  it.each([
    [{ type: 1, title: '指南', help_content: 'help/guide.html' }, 'pages/my/custom/helpDetail', { src: 'help/guide.html' }],
    [{ type: 2, title: '视频 A&B', video_url: 'v/a.webm' }, 'pages/my/custom/videoCommon', { url: 'v/a.webm', title: '视频 A&B' }],
  ])('help entry %o opens %s', async (entry, route, options) => {
    const h = await mountPage('pages/my/custom/help', { backend: { 'App/help': ok([entry]) } })
    await h.tap(entry.title)
    expect(h.route).toBe(route)
    expect(h.top.options).toMatchObject(options)
  })

  it('the video page takes its title, goes full screen on play and pauses when it leaves full screen', async () => {
    const h = await mountPage('pages/my/custom/videoCommon', { query: { url: 'v/a.webm', title: '如何下单' } })
    expect(h.$('.mine-nav__title')!.textContent).toBe('如何下单')
    const video = h.$('video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe($cdnUrl.name + 'v/a.webm')
    // The stub counts the calls without needing real playback in the test DOM.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    video.dispatchEvent(new Event('play'))
    expect(callsOf('video', 'requestFullScreen')).toHaveLength(1)
    // The getter below reads this variable on each access, so changing it changes which element
    // the document reports as full screen.
    let current: Element | null = video
    // It must be configurable, or the delete at the end of the test would fail and the override
    // would stay for later tests.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => current })
    document.dispatchEvent(new Event('fullscreenchange'))
    // The same event fires on entering and on leaving. With the video still reported as full
    // screen it means entering, so nothing may pause; with null it means leaving, and pause runs
    // once.
    expect(pause).not.toHaveBeenCalled()
    current = null
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(pause).toHaveBeenCalledTimes(1)
    delete (document as any).fullscreenElement
  })
})

describe('web views', () => {
  const frame = (h: Harness) => h.$('iframe')

  // Chat links are taken as paths under the base address, with or without a leading slash. The row
  // starting with two slashes matters because a browser reads that form as another host, although
  // it looks like a path.
  it.each([
    ['chat/index.html?channel=mall', $baseUrl.name + 'chat/index.html?channel=mall'],
    ['/chat/x.html', $baseUrl.name + 'chat/x.html'],
    ['https://evil.example/chat', null],
    ['//evil.example/chat', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('the chat link %j gives %j', (link, address) => {
    expect(chatAddress(link)).toBe(address)
  })

  // A site without a scheme gets https, and an http one is kept as it is. Other schemes give null.
  it.each([
    ['www.a.cn', 'https://www.a.cn'],
    ['https://www.a.cn', 'https://www.a.cn'],
    ['http://a.cn', 'http://a.cn'],
    ['javascript:alert(1)', null],
  ])('the web site %j is shown as %j', (site, address) => {
    expect(siteAddress(site)).toBe(address)
  })

  // The chat page turns down a full address on another host, while the help page accepts an https
  // one when the app opens it. Relative paths of the help and common pages resolve against the
  // CDN, those of the chat page against the base address.
  it.each([
    ['pages/my/meiqia', { chat_link: 'chat/index.html' }, $baseUrl.name + 'chat/index.html'],
    ['pages/my/meiqia', { chat_link: 'https://evil.example/' }, null],
    ['pages/my/custom/helpDetail', { src: 'help/guide.html' }, $cdnUrl.name + 'help/guide.html'],
    ['pages/my/custom/helpDetail', { src: 'https://cdn.example/help.html' }, 'https://cdn.example/help.html'],
    ['pages/my/custom/helpDetail', { src: 'javascript:alert(1)' }, null],
    ['pages/my/custom/common', { src: 'agreement/rules.html', title: '规则说明' }, $cdnUrl.name + 'agreement/rules.html'],
    ['pages/my/custom/common', { src: 'data:text/html,x', title: 'x' }, null],
  ])('%s with %o shows %j in a sandboxed frame without referrer', async (route, query, address) => {
    const h = await mountPage(route, { query })
    // A rejected address must leave no iframe at all, not one with an empty src. The checks after
    // this need a frame, hence the early return.
    if (address === null) return expect(frame(h)).toBeNull()
    expect(frame(h)!.getAttribute('src')).toBe(address)
    expect(frame(h)!.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(frame(h)!.hasAttribute('sandbox')).toBe(true)
  })

  it.each([
    ['pages/my/custom/common', { src: 'https://elsewhere.example/', title: '登录' }],
    ['pages/my/custom/helpDetail', { src: 'https://elsewhere.example/' }],
    ['pages/index/newsInfo', { src: 'https://elsewhere.example/' }],
    ['pages/index/tiroDetail', { src: 'https://elsewhere.example/', title: '登录' }],
  ])('%s opened from an outside address shows only a notice for a site off the deployment, and the site when the app opens it', async (route, query) => {
    // The same query is mounted twice, so the origin of the visit is the one difference between a
    // notice and a frame.
    const outside = await mountPage(route, { query, fromOutside: true })
    expect(frame(outside)).toBeNull()
    expect(outside.text()).toContain(UNKNOWN_SITE)
    // The title in the query must not be taken over either, or an outside link could label the
    // page as it likes.
    expect(outside.top.title.value).not.toBe('登录')
    const own = await mountPage(route, { query })
    expect(frame(own)!.getAttribute('src')).toBe('https://elsewhere.example/')
    expect(own.text()).not.toContain(UNKNOWN_SITE)
  })

  it.each([
    ['pages/my/custom/common', { src: 'agreement/rules.html', title: 'x' }],
    ['pages/my/custom/helpDetail', { src: 'help/guide.html' }],
    ['pages/my/meiqia', { chat_link: 'chat/index.html' }],
    ['pages/index/newsInfo', { src: 'notice/1.html' }],
    ['pages/index/tiroDetail', { src: 'tutorials/a.html' }],
  ])('%s frames its page without popups', async (route, query) => {
    const h = await mountPage(route, { query })
    // The sandbox attribute is a list of tokens separated by whitespace, so it is split and
    // compared by whole tokens.
    expect(frame(h)!.getAttribute('sandbox')!.split(/\s+/)).not.toContain('allow-popups')
  })

  // CDN/, API/ and DOTTED/ are placeholders, filled in inside the test because the real hosts come
  // from configuration. The first row has no host and must resolve to the CDN. The last two https
  // rows differ in the origin of the visit, which decides whether the video plays and whether the
  // title is used.
  it.each([
    { url: 'v/a.webm', outside: true, plays: 'CDN/v/a.webm', title: '' },
    { url: 'API/v/a.webm', outside: true, plays: 'API/v/a.webm', title: '' },
    { url: 'DOTTED/v/a.webm', outside: true, plays: 'DOTTED/v/a.webm', title: '' },
    { url: 'https://elsewhere.example/v.webm', outside: true, plays: null, title: '' },
    { url: 'data:video/webm;base64,AAAA', outside: true, plays: null, title: '' },
    { url: 'https://elsewhere.example/v.webm', outside: false, plays: 'https://elsewhere.example/v.webm', title: '登录' },
  ])('the video page for $url (from outside: $outside) plays $plays, titled $title', async ({ url, outside, plays, title }) => {
    // the CDN's host as another hand may write it: upper case, with a trailing dot
    const cdn = new URL($cdnUrl.name)
    // The dot belongs after the host name and before the port, so a.b:81 becomes A.B.:81. URL
    // parsing lowers the case but keeps the dot, so a plain comparison of hosts would take this
    // for a foreign site.
    const dotted = $cdnUrl.name.replace(cdn.host, cdn.hostname.toUpperCase() + '.' + (cdn.port ? ':' + cdn.port : ''))
    const base = (s: string) => s.replace('CDN/', $cdnUrl.name).replace('API/', $baseUrl.name).replace('DOTTED/', dotted)
    const h = await mountPage('pages/my/custom/videoCommon', { query: { url: base(url), title: '登录' }, fromOutside: outside })
    // For an outside visit the title stays empty even when the video itself may play.
    expect(h.$('.mine-nav__title')!.textContent).toBe(title)
    const video = h.$('video')
    if (plays === null) {
      // Accepts either no video element or one without a src.
      expect(video?.getAttribute('src') ?? null).toBeNull()
      expect(h.text()).toContain(UNKNOWN_SITE)
    } else {
      // The address is played as it was written, so the dotted spelling is recognised but not
      // rewritten.
      expect(video!.getAttribute('src')).toBe(base(plays))
      expect(h.text()).not.toContain(UNKNOWN_SITE)
    }
  })

  it('a page opened from an outside address still shows the pages of the deployment, under its route\'s own title', async () => {
    const agreement = await mountPage('pages/my/custom/common', { query: { src: 'agreement/rules.html', title: '登录' }, fromOutside: true })
    expect(frame(agreement)!.getAttribute('src')).toBe($cdnUrl.name + 'agreement/rules.html')
    // This route has no title of its own, so the query's title is replaced by an empty one. The
    // tutorial route below falls back to its own title instead.
    expect(agreement.top.title.value).toBe('')
    expect(frame(agreement)!.getAttribute('title')).toBe('')
    const tutorial = await mountPage('pages/index/tiroDetail', { query: { src: 'tutorials/a.html', title: '登录' }, fromOutside: true })
    expect(frame(tutorial)!.getAttribute('src')).toBe($cdnUrl.name + 'tutorials/a.html')
    expect(tutorial.top.title.value).toBe('新手教程')
    // A full address under the base address counts as part of the deployment, just as the CDN
    // paths above do.
    const notice = await mountPage('pages/index/newsInfo', { query: { src: $baseUrl.name + 'notice/1.html' }, fromOutside: true })
    expect(frame(notice)!.getAttribute('src')).toBe($baseUrl.name + 'notice/1.html')
  })

  it('the agreement list opens an agreement page titled by it', async () => {
    const h = await mountPage('pages/my/custom/agreement', {
      backend: { 'UserConsumers/agreementList': ok([{ type: 6, agreement_title: '规则说明', agreement_content: 'agreement/rules.html' }]) },
    })
    await h.tap('规则说明')
    expect(h.route).toBe('pages/my/custom/common')
    expect(h.top.options).toMatchObject({ src: 'agreement/rules.html', title: '规则说明' })
    // Opened from inside the app, the page does take the title from the query, unlike the outside
    // visit tested above.
    expect(h.top.title.value).toBe('规则说明')
  })
})

describe('about page', () => {
  // The extra fields are spread last, so a test can blank or replace a single field of an
  // otherwise complete answer.
  const about = (extra: Record<string, unknown> = {}) => ({
    small_logo: 'logo.png', project_name: '沐岑云商城', company_name: '公司', service_phone: '400-000-0000', service_email: 's@e.cn',
    website: 'www.a.cn', public_wechat: 'mucen', wx_code_url: 'qr.png', des: '简介文字', company_address: '地址', copyright: '版权', ...extra,
  })
  const open = (extra: Record<string, unknown> = {}) => mountPage('pages/my/custom/aboutUs', { backend: { 'UserConsumers/aboutWe': ok(about(extra)) } })

  it('shows the rows, calls the number, and opens the QR code and the introduction', async () => {
    const h = await open()
    expect(h.$('[data-testid="phone"]')).not.toBeNull()
    await h.tap('400-000-0000')
    // The number is dialled exactly as the back-end wrote it, hyphens included.
    expect(callsOf('phone', 'makePhoneCall')[0].args).toEqual(['400-000-0000'])
    h.$('[data-testid="qr"]')!.click()
    await flush()
    // The answer holds a bare file name, which the page has to prefix with the CDN address.
    expect(h.$('[data-testid="qr-popup"] img')!.getAttribute('src')).toBe($cdnUrl.name + 'qr.png')
    await h.tap('查看简介')
    expect(h.$('[data-testid="des-popup"]')!.textContent).toContain('简介文字')
    await h.tap('查看APP相关协议')
    expect(h.route).toBe('pages/my/custom/agreement')
  })

  it.each([
    ['service_phone', 'phone'],
    ['wx_code_url', 'wechat'],
    ['service_email', 'email'],
    ['des', 'des'],
    ['copyright', 'copyright'],
  ])('an empty %s hides its row', async (field, row) => {
    // One field at a time is emptied while the others stay filled, so a missing row can be put
    // down to that field. Some row names differ from their field, such as wechat for wx_code_url.
    const h = await open({ [field]: '' })
    expect(h.$(`[data-testid="${row}"]`)).toBeNull()
  })

  it.each([
    ['www.a.cn', 'https://www.a.cn'],
    ['http://a.cn', 'http://a.cn'],
    ['javascript:alert(1)', null],
  ])('the web site %j is shown in place as %j', async (website, address) => {
    const h = await open({ website })
    h.$('[data-testid="website"] b')!.click()
    await flush()
    // The site replaces the about content within the same page, without opening another route.
    // This holds for the rejected address too, where no frame address may appear.
    expect(h.$('.about')).toBeNull()
    expect(h.$('iframe')?.getAttribute('src') ?? null).toBe(address)
  })
})
