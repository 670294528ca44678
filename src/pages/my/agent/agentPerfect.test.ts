/*
 * Drives the form for an agent's personal data, regions and photos: filling it from an earlier
 * record, choosing regions, uploading a photo and submitting. Two region pickers share the same
 * small region tree but must keep separate choices. A choice moves through the picker's own state
 * and reaches the form on confirm, so cancelling has to leave the submitted ids as they were. Most
 * tests start from a complete record and change one thing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import type { Script } from '@/testing/backend'
import { $cdnUrl } from '@/app/base'
import { setOutcome } from '@/platform/devices'
import AgentRegion from '@/components/referral/AgentRegion.vue'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
/**
 * Keyed by the parent's id, with '' for the provinces. 4101 has three counties and 4102 only two,
 * a difference the picker test relies on.
 */
const REGIONS: Record<string, { region_id: number; region_name: string }[]> = {
  '': [{ region_id: 41, region_name: '河南省' }, { region_id: 42, region_name: '湖北省' }],
  '41': [{ region_id: 4101, region_name: '郑州市' }, { region_id: 4102, region_name: '开封市' }],
  '42': [{ region_id: 4201, region_name: '武汉市' }],
  '4101': [{ region_id: 410101, region_name: '中原区' }, { region_id: 410102, region_name: '金水区' }, { region_id: 410103, region_name: '二七区' }],
  '4102': [{ region_id: 410201, region_name: '龙亭区' }, { region_id: 410202, region_name: '顺河区' }],
  '4201': [{ region_id: 420101, region_name: '江岸区' }],
}
/**
 * The two regions differ only in the county, 金水区 against 中原区, so mixing them up shows. Status -1
 * opens the refusal dialog; tests that need the filled form without it pass status 0.
 */
const RECORD = {
  real_name: '李四', tel_phone: '13700137000', province_id: 41, city_id: 4101, county_id: 410102, province: '河南省', city: '郑州市', county: '金水区', address: '花园路',
  agent_province_id: 41, agent_city_id: 4101, agent_county_id: 410101, agent_province: '河南省', agent_city: '郑州市', agent_county: '中原区',
  card_front: 'f.png', card_reverse: 'r.png', card_person: 'p.png', status: -1, refuse_reason: '照片不清晰',
}

/**
 * A null `record` gives the empty form. `backend` is spread last and can replace any of the three
 * default answers.
 */
function form(backend: Script = {}, record: unknown = null): Promise<Harness> {
  return mountPage('pages/my/agent/agentPerfect', {
    storage: { token: 'T' },
    backend: {
      'UserAgent/agent_pay': ok({ agent_money: 9950, agent_user_info: record }),
      'City/city_list': (f) => ok({ list: REGIONS[f.city_id ?? ''] ?? [] }),
      'UserAgent/submit': ok(null, '提交成功'),
      ...backend,
    },
  })
}

/**
 * The pickers come in page order: index 0 is the person's own region, index 1 the region of the
 * agency.
 */
function regions(h: Harness) {
  return h.wrapper.findAllComponents(AgentRegion).map((c) => (c.vm as any).picker)
}

/**
 * Opens a picker and, when given positions for province, city and county, moves its columns. Each
 * step is flushed because the lists below a changed column are loaded from the backend. With null
 * it is opened and left as it stands.
 */
async function pick(h: Harness, which: 0 | 1, positions: number[] | null) {
  const p = regions(h)[which]
  p.toggle()
  await h.flush()
  if (positions) {
    p.columnsChanged(positions)
    await h.flush()
  }
}

describe('agent data form', () => {
  it('fills in a refused record with its photos and shows the reason', async () => {
    const h = await form({}, RECORD)
    expect(h.openModal).toMatchObject({ title: '提示', content: '资料审核失败，请重新填写！\n 照片不清晰' })
    expect(h.text()).toContain('河南省郑州市金水区')
    expect(h.text()).toContain('河南省郑州市中原区')
    expect(h.$('[data-testid="photo-3"] img')!.getAttribute('src')).toBe($cdnUrl.name + 'p.png')
  })

  it('cancelling a picker keeps the region sent; picking the same position in the other picker still changes it; a shorter list takes its first entry', async () => {
    // Fake timers let the test step over the 500 ms between the success and the switch to the tab
    // page.
    vi.useFakeTimers()
    try {
      const h = await form({}, { ...RECORD, status: 0 })
      await pick(h, 0, [1, 0, 0])
      // Position 1 is 湖北省, and the first entries below it are 武汉市 and 江岸区. So far this lives in
      // the picker alone, and the cancel that follows drops it.
      expect(regions(h)[0].state.chosen).toMatchObject({ province_name: '湖北省', city_name: '武汉市', county_name: '江岸区' })
      regions(h)[0].cancel()
      // Province 0, city 1, county 0 is 河南省, 开封市, 龙亭区, which gives the ids 4102 and 410201 once
      // confirmed.
      await pick(h, 1, [0, 1, 0])
      regions(h)[1].confirm()
      await h.flush()
      await pick(h, 1, null)
      regions(h)[1].columnsChanged([0, 0, 2])
      await h.flush()
      // The county position stays at 2 while the city changes to 开封市, which has only positions 0
      // and 1, so the choice falls back to the first county.
      regions(h)[1].columnsChanged([0, 1, 2])
      await h.flush()
      expect(regions(h)[1].state.chosen.county_name).toBe('龙亭区')
      regions(h)[1].cancel()
      await h.tap('立即提交')
      // The cancelled picker still sends the record's 410102, while the other sends what was
      // confirmed before it was opened again and cancelled.
      expect(h.backend.last('UserAgent/submit')!.fields).toMatchObject({ province_id: '41', city_id: '4101', county_id: '410102', agent_city_id: '4102', agent_county_id: '410201' })
      expect(h.text()).toContain('河南省开封市龙亭区')
      await vi.advanceTimersByTimeAsync(500)
      expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests after it.
      vi.useRealTimers()
    }
  })

  // An upload counts only with code 0 and a non-empty path; the third row has the code but no
  // path. In both failing rows the earlier photo f.png stays.
  it.each([
    [{ code: 0, msg: 'ok', data: 'uploads/store_entry/new.jpg' }, '上传成功', 'uploads/store_entry/new.jpg'],
    [{ code: 1, msg: 'bad', data: '' }, '上传失败，请重试~', 'f.png'],
    [{ code: 0, msg: 'ok', data: '' }, '上传失败，请重试~', 'f.png'],
  ])('an upload answered %j says %s and shows %s', async (answer, toast, path) => {
    const h = await form({ 'sapi:Upload/img': answer }, { ...RECORD, status: 0 })
    // Stands for the picked image and must be set before the tap that asks for one.
    setOutcome('media.chooseImage', new Blob(['x'], { type: 'image/png' }))
    await h.tap('[data-testid="photo-1"] img')
    expect(h.backend.last('sapi:Upload/img')!.fields.module).toBe('store_entry')
    expect(h.lastToast?.title).toBe(toast)
    expect(h.loadingShown).toBe(false)
    expect(h.$('[data-testid="photo-1"] img')!.getAttribute('src')).toBe($cdnUrl.name + path)
  })

  it('stops an empty form at the first check and a complete one sends once for a double tap', async () => {
    // The answer never arrives, so the submission is still running when the second tap comes.
    const h = await form({ 'UserAgent/submit': () => new Promise(() => {}) })
    await h.tap('立即提交')
    expect(h.lastToast).toEqual({ title: '姓名不能为空', icon: 'none' })
    // The check runs before sending, and an empty form stops at the name.
    expect(h.backend.sent('UserAgent/submit')).toHaveLength(0)
    const h2 = await form({ 'UserAgent/submit': () => new Promise(() => {}) }, { ...RECORD, status: 0 })
    await h2.tap('立即提交')
    await h2.tap('立即提交')
    expect(h2.backend.sent('UserAgent/submit')).toHaveLength(1)
    // Apart from token, device and version the list must match exactly: names such as `city`, and
    // the record's status and refuse_reason, are not sent back.
    expect(Object.keys(h2.backend.last('UserAgent/submit')!.fields).filter((k) => !['token', 'device', 'version'].includes(k)).sort()).toEqual(
      ['address', 'agent_city_id', 'agent_county_id', 'agent_province_id', 'card_front', 'card_person', 'card_reverse', 'city_id', 'county_id', 'province_id', 'real_name', 'tel_phone'],
    )
  })

  it('a refused submission shows msg and keeps the form', async () => {
    const h = await form({ 'UserAgent/submit': { success: false, msg: '该区域已有代理', data: null } }, { ...RECORD, status: 0 })
    await h.tap('立即提交')
    expect(h.lastToast).toEqual({ title: '该区域已有代理', icon: 'none' })
    // A refusal must not start the move to the tab page, and the entered data stays for another
    // try.
    expect(h.navigations).toEqual([])
    expect(h.page.form.real_name).toBe('李四')
  })
})
