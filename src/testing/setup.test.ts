// Each test starts on a page stack of its own: what a test left running does not reach the next.
import { describe, expect, it } from 'vitest'
import Probe from '@/platform/__fixtures__/Probe.vue'
import { mountPage } from '@/testing'
import { registerPages, switchTab } from '@/platform/shell'

const pages = { 'pages/index/index': Probe, 'pages/my/my': Probe, 'pages/shop/goodsDeatil2': Probe }

describe('one test after another', () => {
  it('a tab switch whose page module is slow to load, not waited for by its test ...', async () => {
    await mountPage('pages/shop/goodsDeatil2', { pages })
    // the mine tab's module arrives 300 ms later, as on a busy machine
    registerPages({
      'pages/shop/goodsDeatil2': async () => ({ default: Probe }),
      'pages/my/my': () => new Promise((resolve) => setTimeout(() => resolve({ default: Probe }), 300)),
    })
    void switchTab('/pages/my/my')
  })

  it('... is carried out before the next test begins, not on its page stack', async () => {
    const h = await mountPage('pages/shop/goodsDeatil2', { pages })
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(h.stackRoutes).toEqual(['pages/shop/goodsDeatil2'])
  })
})
