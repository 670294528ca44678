// The launch hook: push registration before any page loads.
import { push } from '@/platform/push'
import { reLaunch } from '@/platform/shell'
import { setStorage, setStorageSync } from '@/platform/storage'

export const MESSAGES_PAGE = '/pages/my/information/messages'

export function launch(): void {
  // a tap on a notification, or its receipt, reopens the app on the notice list
  push.onMessage(() => {
    setTimeout(() => void reLaunch(MESSAGES_PAGE), 2000)
  })
  const first = push.getClientInfo()
  if (first.clientid) setStorageSync('cid', first.clientid)
  else {
    const timer = setInterval(() => {
      const info = push.getClientInfo()
      if (info.clientid) {
        setStorageSync('cid', info.clientid)
        clearInterval(timer)
      }
    }, 50)
  }
  // a device id stored before stays until the push service has one: the login history is filed by it
  const clientid = push.getClientInfo().clientid
  if (clientid) void setStorage({ key: 'device', data: clientid })
}

