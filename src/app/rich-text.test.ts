// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichText from '@/components/RichText.vue'
import { config } from '@/config'
import { $cdnUrl, resetBaseUrls } from './base'
import { deploymentHosts, leadsIntoApp, sanitizeHtml, webViewAddress, webViewTarget } from './rich-text'

// Cases write $cdnUrl.name and config.webviewHosts, which the address functions read at call time,
// so both are put back after each one. Without this, a host listed in one case would still count
// as a deployment host in the next.
afterEach(() => {
  resetBaseUrls()
  config.webviewHosts = []
})

describe('rich text', () => {
  // Runs through the component, not sanitizeHtml alone: the sanitiser sets no width, so the 100%
  // on the picture has to come from RichText.
  it('drops scripts and handlers and makes pictures full width', async () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">a<script>alert(1)</script><img src="x.png" onerror="y()" width="20"></p><a href="javascript:z()">l</a>' } })
    await nextTick()
    await nextTick()
    const html = w.html()
    expect(html).not.toMatch(/script|onerror|onclick|javascript:/)
    expect((w.find('img').element as HTMLImageElement).style.width).toBe('100%')
  })

  // The covering link needs `position` to leave its box and `z-index` to lie on top. `inset` is
  // not on the dropped list and is not asserted, as it has no effect once `position` is gone.
  it('keeps text styles, tables and line breaks but no position or stacking of its own', () => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(
      '<a href="https://x.example/" style="position:fixed;inset:0;z-index:99999;color:red;font-weight:bold">covers</a>' +
        '<p style="position: absolute">p</p><table><tr><td style="text-align:center">1<br>2</td></tr></table>',
    )
    const a = out.querySelector('a')!
    expect(a.style.position).toBe('')
    expect(a.style.zIndex).toBe('')
    expect([a.style.color, a.style.fontWeight]).toEqual(['red', 'bold'])
    // The paragraph's only declaration was `position`, so removing it leaves an empty style and
    // the whole attribute goes. The link above keeps its attribute because colour and weight
    // remain in it.
    expect(out.querySelector('p')!.hasAttribute('style')).toBe(false)
    expect(out.querySelector('td')!.style.textAlign).toBe('center')
    expect(out.querySelectorAll('table br')).toHaveLength(1)
  })

  // The second link is built from location.origin because sanitizeHtml passes no page address, so
  // leadsIntoApp falls back to location.href. Only the attribute is removed: the link texts stay,
  // which the joined text at the end proves.
  it('takes the address off links into the app and keeps the others', () => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(
      '<a href="#/pages/my/custom/common?src=https%3A%2F%2Fevil.example%2F&amp;title=%E7%99%BB%E5%BD%95">in</a>' +
        `<a href="${location.origin}/#/pages/index/newsInfo?src=x">in2</a><a href="https://shop.example/a">out</a>`,
    )
    expect([...out.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null, 'https://shop.example/a'])
    expect(out.textContent).toBe('inin2out')
  })

  // The page lies in /QorvHTML/ and the CDN folder is /cdn/ on the same host. On that host
  // everything outside /cdn/ counts as the app, even /public/index.php/help, while "/cdn/../"
  // resolves to "/" and so loses the exception. A tel: link has no http(s) host and can match
  // neither origin nor deployment host.
  it.each([
    ['#/pages/my/custom/common?title=x', true],
    ['/QorvHTML/#/pages/index/newsInfo', true],
    ['index.html#/pages/index/tiroDetail', true],
    ['?x=1#/pages/index/index', true],
    ['https://app.example/QorvHTML/#/pages/my/custom/common', true],
    ['/#/pages/my/custom/common?src=https%3A%2F%2Fevil.example%2F&title=%E7%99%BB%E5%BD%95', true],
    ['/QorvHTML#/pages/my/custom/common', true],
    ['/QorvHTML?x=1#/pages/my/custom/common', true],
    ['/QorvHTML/../#/pages/my/custom/common', true],
    ['/cdn/../#/pages/my/custom/common', true],
    ['/public/index.php/help', true],
    ['https://app.example./QorvHTML/#/pages/my/set/set', true],
    ['https://APP.Example.:443/#/pages/my/set/set', true],
    ['https://app.example/cdn/rules.pdf', false],
    ['https://app.example./cdn/rules.pdf', false],
    ['/cdn/notice/1.html#top', false],
    ['https://other.example/QorvHTML/#/pages/my/custom/common', false],
    ['https://other.example/cdn/rules.pdf', false],
    ['tel:4000000000', false],
  ])('a link to %s leads into the app: %s', (href, into) => {
    expect(leadsIntoApp(href, 'https://app.example/QorvHTML/#/pages/shop/goods', ['https://app.example/cdn/'])).toBe(into)
  })

  // Encoded paths are decoded until they stop changing: %25252e becomes %252e, then %2e, then ".",
  // so "/cdn/%25252e%25252e%25252f" ends as "/" and leaves the CDN folder.
  // "/cdn/notice/..%2f1.html" ends as "/cdn/1.html" and stays a file. The app folder is compared
  // with its closing slash, so /QorvHTMLx/ does not match. One trailing dot of a host is dropped
  // but not two, and port 8443 makes another host.
  it.each([
    ['/cdn/..%2fQorvHTML/#/pages/my/custom/common', true],
    ['/cdn/..%2FQorvHTML%2F#/pages/my/custom/common', true],
    ['/cdn/..%5cQorvHTML/#/pages/my/custom/common', true],
    ['/cdn/%252e%252e/QorvHTML/#/pages/my/custom/common', true],
    ['/cdn/%25252e%25252e%25252f#/pages/my/custom/common', true],
    ['/cdn/a/..%2f..%2f#/pages/my/custom/common', true],
    ['/cdn/notice/..%2f1.html', false],
    ['/cdn/notice/%2e/1%20a.html', false],
    ['https://cdn.example/QorvHTML/#/pages/my/custom/common', true],
    ['https://CDN.example:443/QorvHTML#/pages/my/custom/common', true],
    ['http://api.example/QorvHTML?x=1#/pages/my/custom/common', true],
    ['https://api.example/files/..%2fQorvHTML/#/pages/my/custom/common', true],
    ['https://cdn.example/notice/1.html', false],
    ['https://cdn.example/QorvHTMLx/1.html', false],
    ['https://cdn.example./QorvHTML/#/pages/my/custom/common', true],
    ['HTTP://Api.Example.:80/QorvHTML/#/pages/my/set/set', true],
    ['https://help.example.:443/QorvHTML/#/pages/my/set/set', true],
    ['https://cdn.example:8443/QorvHTML/#/pages/my/custom/common', false],
    ['https://cdn.example.:8443/QorvHTML/#/pages/my/custom/common', false],
    ['https://cdn.example../QorvHTML/#/pages/my/custom/common', false],
    ['https://other.example/QorvHTML/#/pages/my/custom/common', false],
  ])('decoded and on every deployment host, a link to %s leads into the app: %s', (href, into) => {
    // The last entry is written with capitals, a dot and a port on purpose. Listed hosts carry no
    // scheme, so listedHost drops both 80 and 443 and stores "help.example", the form a link's
    // host is reduced to.
    config.webviewHosts = ['cdn.example', 'api.example', 'Help.Example.:443']
    // deploymentHosts() has to be called after the list above is set, since it builds its set from
    // the current settings. The app folder is passed so that the result does not hang on the
    // build's BASE_URL.
    expect(leadsIntoApp(href, 'https://app.example/QorvHTML/#/pages/shop/goods', ['https://app.example/cdn/'], deploymentHosts(), '/QorvHTML/')).toBe(into)
  })

  it('counts every address of its own origin as the app when the CDN lies elsewhere or at the root', () => {
    const here = 'https://app.example/QorvHTML/#/pages/shop/goods'
    // The CDN base is on another host, so the /cdn/ folder on the page's own host earns no
    // exception.
    expect(leadsIntoApp('/cdn/rules.pdf', here, ['https://cdn.example/cdn/'])).toBe(true)
    // A CDN base at the root has the folder "/", which every path starts with. underCdn refuses
    // it, otherwise each page of the app would pass as a server file.
    expect(leadsIntoApp('/rules.pdf', here, ['https://app.example/'])).toBe(true)
  })

  // Links are not only `a` elements with an href: an area has one too, and an svg link may carry
  // xlink:href, which needs its own entry in LINK_ATTRS.
  it('takes the address off an area and an svg link to the root of the site', () => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(
      `<map name="m"><area href="/#/pages/my/custom/common?title=%E7%99%BB%E5%BD%95" alt="x"></map>` +
        `<svg><a xlink:href="/QorvHTML#/pages/index/index"><text>t</text></a></svg><a href="${location.origin}/QorvHTML?x=1#/pages/index/index">r</a>`,
    )
    expect(out.querySelector('area')!.hasAttribute('href')).toBe(false)
    expect(out.querySelector('svg a')!.hasAttribute('xlink:href')).toBe(false)
    expect(out.querySelector('a[href]')).toBeNull()
  })

  // "CDN/" in the expected column marks the base, which is set only inside the test body, after
  // the table is built. A path loses its leading slashes before it is joined, so the base's
  // closing slash is not doubled. "//evil.example/x" must give null, because it names a host and
  // is no path.
  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    ['/pages/notice.html', 'CDN/pages/notice.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['//evil.example/x', null],
    ['', null],
  ])('a web view opens %s as %s', (src, out) => {
    $cdnUrl.name = 'https://cdn.example/'
    expect(webViewAddress(src)).toBe(out === null ? null : out.replace('CDN/', 'https://cdn.example/'))
  })

  // A relative path is joined to the CDN base first and then passes the host check like a full
  // address. Hosts are compared whole, so help.example.evil.example gains nothing from its
  // beginning. Normalising serves the comparison only: an allowed address comes back as written,
  // capitals and dot included.
  it.each([
    ['https://elsewhere.example/login', false, 'https://elsewhere.example/login'],
    ['https://elsewhere.example/login', true, 'refused'],
    ['https://cdn.example/notice/1.html', true, 'https://cdn.example/notice/1.html'],
    ['notice/1.html', true, 'https://cdn.example/notice/1.html'],
    [`${config.apiBase}help/1.html`, true, `${config.apiBase}help/1.html`],
    ['https://HELP.example/a', true, 'https://HELP.example/a'],
    ['https://help.example:8443/a', true, 'refused'],
    ['https://help.example./a', true, 'https://help.example./a'],
    ['https://Help.Example.:443/a', true, 'https://Help.Example.:443/a'],
    ['https://cdn.example./notice/1.html', true, 'https://cdn.example./notice/1.html'],
    ['https://help.example.evil.example/a', true, 'refused'],
    ['javascript:alert(1)', true, null],
  ])('from outside (%s, %s) a web view shows %s', (src, outside, out) => {
    $cdnUrl.name = 'https://cdn.example/'
    config.webviewHosts = ['help.example']
    // "refused" stands for a usable address on a foreign host, which the page answers with a
    // notice. A null row is no usable address at all, so `refused` stays false even from outside.
    expect(webViewTarget(src, outside)).toEqual(out === 'refused' ? { address: null, refused: true } : { address: out, refused: false })
  })
})
