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
  let ignoreNext = false
  const write = () => {
    const top = stack[stack.length - 1]
    if (!top) return
    const hash = '#/' + addressOf(top)
    if (location.hash !== hash) history.replaceState(history.state, '', hash)
  }
  onTopChange(write)
  // one extra entry so that the browser's back lands on us first
  const arm = () => history.pushState(ARMED, '', location.hash)
  window.addEventListener('popstate', () => {
    if (ignoreNext) {
      ignoreNext = false
      return
    }
    if (stack.length > 1) {
      arm()
      write()
      void backAction().then(write)
    }
  })
  const url = initialUrl(location.hash)
  if (history.state !== ARMED) {
    history.replaceState(null, '', location.hash || '#/' + entryPagePath)
    arm()
  }
  void reLaunch(url)
}
