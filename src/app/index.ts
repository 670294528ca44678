// The members every page can use, from its template and from its script.
import type { App } from 'vue'
import { request, requestCustom, getUrlCode } from '@/api/request'
import { $baseUrl, $cdnUrl } from './base'
import { $time, $returnFloat, $returnFloat1, $quotient, $imgUrl, $returnPeople, $replacepos, $timeConvert, $static, fmoney, formatTime, formatdate, getDay, holo } from './format'
import { $token, $device, $rank, $photo, $rankName, $psd, $identity, $userLevel } from './session'
import { $store } from './store'

export * from './base'
export * from './format'
export * from './session'
export { $store } from './store'
export { request, requestCustom, getUrlCode } from '@/api/request'

/**
 * The single list behind both the runtime properties and their types: a key added here reaches
 * both. Objects are shared, not copied, so a later change to `$cdnUrl.name` is seen by pages too.
 */
export const members = {
  request,
  requestCustom,
  $baseUrl,
  $cdnUrl,
  formatTime,
  fmoney,
  formatdate,
  getDay,
  getUrlCode,
  $time,
  $returnFloat,
  $returnFloat1,
  $quotient,
  $imgUrl,
  $static,
  $returnPeople,
  $replacepos,
  $timeConvert,
  holo,
  $device,
  $token,
  $rank,
  $photo,
  $rankName,
  $psd,
  $identity,
  $userLevel,
  $store,
}

export type Members = typeof members

/**
 * Call it before mounting, so that the first render finds these names. A global property that
 * already has one of them is overwritten.
 */
export function installMembers(app: App): void {
  Object.assign(app.config.globalProperties, members)
}

/**
 * Types only: templates type-check against these names, but the values exist only after
 * `installMembers` has run.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends Members {}
}
