/*
 * Checks the unscripted and scripted roads of the WeChat share, and a download that goes through
 * the HTTP layer to a fake backend.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '@/testing'
import { uiLog } from './ui'
import { setOutcome } from './standins'
import { downloadFile, shareImageToWechat, TEXT_NO_WECHAT } from './share'

describe('share stand-ins', () => {
  it('says plainly that a browser cannot share to WeChat, and fails', async () => {
    expect(await shareImageToWechat({ scene: 'WXSceneSession', imageUrl: 'http://x/p.png' })).toBe(false)
    expect(uiLog.toasts.at(-1)).toEqual({ title: TEXT_NO_WECHAT, icon: 'none' })
    // A scripted outcome is returned before the toast is reached, so 'ok' makes the same call
    // succeed.
    setOutcome('share', 'ok')
    expect(await shareImageToWechat({ scene: 'WXSceneTimeline', imageUrl: 'http://x/p.png' })).toBe(true)
  })

  it('downloads for real and reports the HTTP status; a transport failure rejects', async () => {
    // A 404 is still an answer, so the promise resolves and the caller has to look at
    // `statusCode`; only a failed transport rejects.
    useBackend({ '/cdn/p.png': { http: 404, body: 'missing' } })
    expect((await downloadFile('http://localhost/cdn/p.png')).statusCode).toBe(404)
    useBackend({ '/cdn/p.png': 'fail' })
    await expect(downloadFile('http://localhost/cdn/p.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('downloadFile:fail') })
  })
})
