// The size budget on the production build the browser tests run against: the home
// tab's first load, each page's own chunk and what opening a page loads in all,
// gzipped, counted as `npm run bench` counts them. Times are left to the benchmark.
import { assert, it } from 'vitest'
import { describeOver, kb, measureSizes, overBudget, readManifest } from '../scripts/sizes'
import { distDir } from './build'

it('the built client keeps every size within its budget', () => {
  const sizes = measureSizes(distDir, readManifest(distDir))
  const over = overBudget(sizes)
  if (over.length) {
    const summary = `home tab first load: JS ${kb(sizes.homeJs.bytes)}, CSS ${kb(sizes.homeCss.bytes)}`
    assert.fail([`${over.length} size(s) over budget (${summary}):`, ...over.map((f) => describeOver(f))].join('\n\n'))
  }
})
