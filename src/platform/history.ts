// Keeps the address bar on the top page (hash addresses "#/pages/x/y?k=v") and
// turns the browser's back button into the shell's back action.
import { entryPagePath, findRoute } from '@/pages'
import { splitUrl } from './query'
import { addressOf, backAction, onTopChange, reLaunch, stack } from './shell'

const ARMED = { shell: 'armed' }

export function initialUrl(hash: string): string {
  const text = hash.replace(/^#\/?/, '')
  const { path } = splitUrl(text)
  if (path && findRoute(path)) return '/' + text
  return '/' + entryPagePath
}

export function startHistory(): void {
  if (typeof window === 'undefined' || !window.history) return
  // one extra history entry stands above the opening one while more than one page
  // is on the stack, so that the browser's back lands on us first. It is added only
  // once a second page opens, by when the first page has cleaned its address of any
  // value it must not keep (a token or a sign-in code).
  let armed = false
  const write = () => {
    const top = stack[stack.length - 1]
    if (!top) return
    const hash = '#/' + addressOf(top)
    if (stack.length > 1 && !armed) {
      history.pushState(ARMED, '', hash)
      armed = true
    } else if (location.hash !== hash) history.replaceState(history.state, '', hash)
  }
  onTopChange(write)
  window.addEventListener('popstate', () => {
    armed = false
    if (stack.length > 1) void backAction().then(write)
  })
  const url = initialUrl(location.hash)
  history.replaceState(null, '', location.hash || '#/' + entryPagePath)
  void reLaunch(url)
}
