// The shared API and CDN base addresses. Every page reads `name`; the
// configuration fetch switches both to the pair the remote configuration names.
import { reactive } from 'vue'
import { config } from '@/config'

export const $baseUrl = reactive({ name: config.apiBase })
export const $cdnUrl = reactive({ name: config.cdnBase })

export function resetBaseUrls(): void {
  $baseUrl.name = config.apiBase
  $cdnUrl.name = config.cdnBase
}
