// The back action of a title bar. A page that is alone on the stack and is no
// tab page (opened from a shared link or a typed address) has nothing to go
// back to: there the back arrow leads to the home tab.
import { getCurrentPages, isTabRoute, navigateBack, reLaunch } from './shell'

export const HOME_TAB = '/pages/index/index'

/** the page on top is the only one on the stack and no tab page */
export function isLonePage(): boolean {
  const pages = getCurrentPages()
  return pages.length === 1 && !isTabRoute(pages[0].route)
}

/** back one page, or the home tab from a lone page */
export function backOrHome(): Promise<boolean> {
  return isLonePage() ? reLaunch(HOME_TAB) : navigateBack(1)
}
