// Keeps the address bar on the top page (hash addresses "#/pages/x/y?k=v") and
// turns the browser's history moves into the shell's own.
//
// Every history entry the shell writes carries its level: 0 for the opening entry,
// one more for each entry above it. While more than one page is on the stack the
// shell stands on an entry above level 0, so that the browser's back lands on one
// of ours first. A move to a lower level is the back action; a move to a higher
// level (forward) or to an entry the shell did not write (an address typed into
// the bar, an `<a href="#/pages/...">` link) opens the address it names, as a link
// tap would.
//
// A page opened from an address the shell did not write (the first load of a link,
// a typed address, a link that changes it) is marked `fromOutside`; the mark is kept
// in its entry, so that a reload or a forward move to that entry keeps it.
import { entryPagePath, findRoute } from '@/pages'
import { resolvePath, splitUrl, type Query } from './query'
import { addressOf, backIntercepted, isTabRoute, navigateBack, navigateTo, onTopChange, openOutsideAddress, pageLeft, reLaunch, stack, switchTab, topPage } from './shell'

interface Mark {
  shell: 'page'
  level: number
  /** the page of this entry was opened from an address the shell did not write */
  outside?: true
}

const mark = (level: number, outside = false): Mark => (outside ? { shell: 'page', level, outside: true } : { shell: 'page', level })

/** true for an entry the shell did not write, or one whose page came from such an address */
export function cameFromOutside(state: unknown): boolean {
  return levelOf(state) === null || (state as Partial<Mark>).outside === true
}

/** the level of an entry the shell wrote, null for any other */
export function levelOf(state: unknown): number | null {
  const s = state as Partial<Mark> | null
  return s && typeof s === 'object' && s.shell === 'page' && Number.isInteger(s.level) && s.level! >= 0 ? s.level! : null
}

export function initialUrl(hash: string): string {
  const text = hash.replace(/^#\/?/, '')
  const { path } = splitUrl(text)
  if (path && findRoute(path)) return '/' + text
  return '/' + entryPagePath
}

function sameQuery(a: Query, b: Query): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k])
}

/** the page address in a hash, without the leading "#/" */
function hashAddress(): string {
  return location.hash.replace(/^#\/?/, '')
}

export function startHistory(): void {
  if (typeof window === 'undefined' || !window.history) return
  // level of the entry the browser stands on; a reload keeps the levels already written
  let level = levelOf(history.state) ?? 0
  // while the shell follows an address, the entry is settled when that is done
  let following = false

  const write = () => {
    if (following) return
    const top = topPage()
    if (!top) return
    const hash = '#/' + addressOf(top)
    // the entry above is added only once a second page opens, by when the first page
    // has cleaned its address of any value it must not keep (a token or a sign-in code)
    if (stack.length > 1 && level === 0) {
      level = 1
      history.pushState(mark(1, top.fromOutside), '', hash)
    } else if (location.hash !== hash || levelOf(history.state) !== level || cameFromOutside(history.state) !== top.fromOutside)
      history.replaceState(mark(level, top.fromOutside), '', hash)
  }

  /** the browser went back `steps` entries over the shell's own */
  const back = async (steps: number) => {
    const top = topPage()
    if (stack.length > 1) {
      if (!(top && backIntercepted(top, 'backbutton'))) await navigateBack(Math.min(steps, stack.length - 1))
    } else {
      // nothing to close: a tab page the entry names comes back, as the browser shows it
      const route = resolvePath(splitUrl(hashAddress()).path, null)
      if (top && route !== top.route && findRoute(route) && isTabRoute(route)) await follow(route, '/' + route, false)
    }
    write()
  }

  /** opens the route an address names: a tab page by switchTab, any other page on top */
  const follow = (route: string, url: string, outside: boolean): Promise<boolean> =>
    isTabRoute(route) ? switchTab(url) : outside ? openOutsideAddress(url, 'navigateTo') : navigateTo(url)

  /** an address the shell did not write, or a forward move to `to` (an entry of a page from outside when `outside`) */
  const open = async (to: number | null, outside: boolean) => {
    const text = hashAddress()
    const route = resolvePath(splitUrl(text).path, null)
    const top = topPage()
    const foreign = to === null
    if (!findRoute(route)) {
      console.warn(`[shell] no page at "${route}"`)
      if (foreign) history.back()
      else {
        level = to
        write()
      }
      return
    }
    if (top && route === top.route && (isTabRoute(route) || sameQuery(splitUrl(text).query, top.options))) {
      // the page on top already: nothing opens
      if (foreign) history.back()
      else {
        level = to
        write()
      }
      return
    }
    // the page on top did not ask for this: its overlays close as if it had been left
    if (top) pageLeft(top)
    following = true
    let opened = false
    try {
      opened = await follow(route, '/' + text, outside)
    } catch (e) {
      console.error(e)
    } finally {
      following = false
    }
    if (opened) {
      level = foreign ? level + 1 : to
      write()
    } else if (foreign) history.back()
    else write()
  }

  onTopChange(write)
  window.addEventListener('popstate', (e) => {
    const to = levelOf(e.state)
    if (to === null) void open(null, true)
    else if (to < level) {
      const steps = level - to
      level = to
      void back(steps)
    } else if (to > level) void open(to, cameFromOutside(e.state))
    else write()
  })
  const url = initialUrl(location.hash)
  const outside = cameFromOutside(history.state)
  history.replaceState(mark(level, outside), '', location.hash || '#/' + entryPagePath)
  void (outside ? openOutsideAddress(url, 'reLaunch') : reLaunch(url))
}
