// Readers of the session values in local storage; an absent key gives "".
import { getStorageSync } from '@/platform/storage'

const reader = (key: string) => (): any => getStorageSync(key)

export const $token = reader('token')
export const $device = reader('device')
export const $rank = reader('rank')
export const $photo = reader('photo')
export const $rankName = reader('rank_name')
export const $psd = reader('psd')
export const $identity = reader('is_qk')
export const $userLevel = reader('user_level')
