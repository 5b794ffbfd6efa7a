import { describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings, settings } from '@/settings'

describe('settings', () => {
  it('change only through overrideSettings, until resetSettings', () => {
    const timeout = settings.requestTimeout
    overrideSettings({ requestTimeout: 150, baseUrl: 'http://127.0.0.1:1' })
    expect([settings.requestTimeout, settings.baseUrl]).toEqual([150, 'http://127.0.0.1:1'])
    resetSettings()
    expect(settings.requestTimeout).toBe(timeout)
    expect(settings.baseUrl).not.toBe('http://127.0.0.1:1')
  })

  it('refuse being patched', () => {
    expect(() => ((settings as { requestTimeout: number }).requestTimeout = 1)).toThrow(TypeError)
    expect(() => Object.defineProperty(settings, 'baseUrl', { value: 'x' })).toThrow(TypeError)
    expect(settings.baseUrl).not.toBe('x')
  })
})
