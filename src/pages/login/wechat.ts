// Sign-in through the WeChat app, shared by the login and welcome pages.
import { loginWechat } from '@/api/account'
import { LoginStatus, networkFailed, statusIs, toastNone, tokenOf } from '@/app/account'
import { getProviders, getWxUserInfo, providerLogin } from '@/platform/oauth'
import { navigateTo, switchTab } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const WX_BIND = '/pages/login/WX_bind/wx_bind'

/**
 * Asks the platform for WeChat, signs in, reads the user information and hands
 * it to the back-end with `device` and the push client id. A missing provider,
 * a cancelled or failed sign-in end the road without a message.
 */
export async function appLogin(registrationId: unknown): Promise<void> {
  const providers = await getProviders()
  if (!providers.includes('weixin')) return
  const signIn = await providerLogin('weixin')
  if (signIn.outcome !== 'ok' && signIn.outcome !== 'not-ready') return
  const info = await getWxUserInfo()
  if (!info) return
  let res
  try {
    res = await loginWechat({ ...info, device: getStorageSync('device'), registration_id: registrationId ?? '' })
  } catch {
    networkFailed()
    return
  }
  toastNone(res.msg)
  if (statusIs(res, LoginStatus.ok)) {
    setStorageSync('token', tokenOf(res))
    void switchTab('/pages/index/index')
  } else if (statusIs(res, LoginStatus.noAccount) || statusIs(res, LoginStatus.noPhone)) {
    void navigateTo(WX_BIND, { data: res.data && typeof res.data === 'object' ? res.data : {} })
  }
}
