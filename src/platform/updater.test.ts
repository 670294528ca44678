import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { callsOf, setOutcome } from './standins'
import { uiState } from './ui'
import { downloadPackage, installPackage, isUpdateAddress, requireNativePlugin, UPDATER_PLUGIN, WEB_UPDATE_NOTE, type UpdaterOptions } from './updater'

const host = config.updateHosts[0]
const options = (downUrl: string): UpdaterOptions => ({
  title: '更新内容：', con: ['修复问题'], downUrl, hidCancelbtn: false, btnBgColor: '#ff635f', updateBtnText: '立即升级',
  verCode: '1.2.0', hidBackBtn: false, downMsgTip: '资源下载中，请稍后...', goBackBtnText: '进入后台', topImgBg: 'static/update.png',
})

describe('update stand-ins', () => {
  // `app/a.apk` has no base to resolve against, so `new URL` throws and the answer is false;
  // `javascript:` parses but fails the protocol check.
  it.each([
    [`https://${host}/app/a.apk`, true],
    [`http://${host}/app/a.apk`, false],
    ['https://elsewhere.example/app/a.apk', false],
    ['app/a.apk', false],
    ['javascript:alert(1)', false],
  ])('%s is an update address: %s', (url, ok) => {
    expect(isUpdateAddress(url)).toBe(ok)
  })

  it('the plug-in records the offer and tells the user plainly that the web build cannot update', async () => {
    const plugin = requireNativePlugin(UPDATER_PLUGIN)!
    expect(requireNativePlugin('other')).toBeNull()
    let closed = 0
    plugin.startUpdate(options(`https://${host}/app/a.apk`), () => closed++)
    expect(callsOf('updater', 'startUpdate')[0].args[1]).toEqual({ accepted: true })
    const modal = uiState.modals[0]
    expect(modal.title).toBe('发现新版本 1.2.0')
    expect(modal.content).toBe(`更新内容：\n修复问题\n${WEB_UPDATE_NOTE}`)
    expect(modal.showCancel).toBe(false)
    modal.resolve({ confirm: true, cancel: false })
    // The callback hangs on the dialog's promise, so it runs in a microtask after `resolve`;
    // without this turn `closed` would still be 0.
    await Promise.resolve()
    expect(closed).toBe(1)
  })

  it('never downloads from an address off the update hosts, and installs only when told to', async () => {
    setOutcome('updater.download', 'ok')
    // The outcome is already 'ok' here, so status 0 comes from the refused address and not from a
    // missing script.
    expect((await downloadPackage({ url: 'https://elsewhere.example/a.apk' })).statusCode).toBe(0)
    expect(await downloadPackage({ url: `https://${host}/app/a.apk` })).toMatchObject({ statusCode: 200, tempFilePath: '_downloads/a.apk' })
    await expect(installPackage('_downloads/a.apk')).rejects.toBeTruthy()
    setOutcome('updater.install', 'ok')
    await expect(installPackage('_downloads/a.apk')).resolves.toBeUndefined()
  })
})
