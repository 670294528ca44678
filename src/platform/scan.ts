// Scanning a code with the camera. Only the app has a scanner: the call is
// recorded, a test scripts its outcome, and a browser is told that scanning
// needs the app.
import { outcomeOf, recordCall } from './standins'
import { showToast } from './ui'

export const SCAN_NEEDS_APP = '扫码功能请在App内使用'

export type ScanType = 'qrCode' | 'barCode'

/**
 * Scans one code of the kinds asked. Resolves with the scanned text, or null
 * when the scan is cancelled or fails. Outcome key `scan`: `{ result }` (or the
 * text itself) for a scan, 'cancel' or 'fail'.
 */
export async function scanCode(opts: { scanType?: ScanType[] } = {}): Promise<string | null> {
  const scanType = opts.scanType ?? ['qrCode', 'barCode']
  recordCall('scan', 'scanCode', { scanType })
  // 'cancel' and 'fail' are texts too: they are told apart below
  const scripted = outcomeOf<{ result: string } | string>('scan')
  if (scripted === 'cancel' || scripted === 'fail') return null
  if (typeof scripted === 'string') return scripted
  if (scripted && typeof scripted.result === 'string') return scripted.result
  void showToast({ title: SCAN_NEEDS_APP, icon: 'none' })
  return null
}
