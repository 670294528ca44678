// Platform helper: the platform name and the whole system information.
import { getSystemInfoSync } from '@/platform/system'

export const os = () => getSystemInfoSync().platform
export const sys = () => getSystemInfoSync()
