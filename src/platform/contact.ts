// The customer-service button of a native app (open type "contact"). Only the
// app can open the platform's service session: here the call is recorded and a
// browser is told that it needs the app.
import { recordCall } from './standins'
import { showToast } from './ui'

export const CONTACT_NEEDS_APP = '请在App内使用在线客服'

export function openContact(): void {
  recordCall('contact', 'open')
  void showToast({ title: CONTACT_NEEDS_APP, icon: 'none' })
}
