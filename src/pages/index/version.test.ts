import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { setOutcome } from '@/platform/standins'
import { uiLog } from '@/platform/ui'
import { useVersionCheck } from './version'

describe('the in-page update dialog', () => {
  it.each([
    ['a download and an installation', 'ok', 'ok', [{ title: '下载成功...', icon: 'success', duration: 1500, mask: false }]],
    ['a failed installation', 'ok', 'fail', [{ title: '下载成功...', icon: 'success', duration: 1500, mask: false }, { title: '安装失败', icon: 'none' }]],
    ['a failed download', 'fail', 'ok', [{ title: '下载失败，请检查您的网络', icon: 'none' }]],
  ])('%s', async (_name, download, install, toasts) => {
    setOutcome('updater.download', download)
    setOutcome('updater.install', install)
    const v = useVersionCheck()
    v.downloadURL.value = `https://${config.updateHosts[0]}/app/new.apk`
    v.updateShow.value = true
    await v.goUpdate()
    expect(v.updateShow.value).toBe(false)
    expect(uiLog.loadings).toEqual([{ title: '下载中...' }])
    expect(uiLog.toasts).toEqual(toasts)
  })
})
