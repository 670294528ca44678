// Pages framed by the app are sandboxed without a referrer and may open no
// popups: a framed page never opens a window of its own beside the app.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SRC, vueFiles } from '@/testing/sources'

describe('framed pages', () => {
  it('every frame is sandboxed without popups and sends no referrer', () => {
    const found: string[] = []
    for (const file of vueFiles(SRC)) {
      for (const tag of readFileSync(file, 'utf8').match(/<iframe\b[^>]*>/g) ?? []) {
        const sandbox = /\ssandbox="([^"]*)"/.exec(tag)
        const sound = sandbox && !/allow-popups/.test(sandbox[1]) && /referrerpolicy="no-referrer"/.test(tag)
        if (!sound) found.push(relative(SRC, file) + ': ' + tag.replace(/\s+/g, ' '))
      }
    }
    expect(found).toEqual([])
  })
})
