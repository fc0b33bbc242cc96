/*
 * Checks which values come back as a trimmed key and which give undefined.
 */
import { describe, expect, it } from 'vitest'
import { serviceKey } from './serviceKey'

describe('a key sent back to a service', () => {
  it.each([
    ['upload/2026/现场照片.jpg', 'upload/2026/现场照片.jpg'],
    [' /files/a-1_b.pdf ', '/files/a-1_b.pdf'],
    ['https://files.example.cn/a.png?x=1', 'https://files.example.cn/a.png?x=1'],
    ['XS20261201-0007', 'XS20261201-0007'],
    ['approval/2026/yyzz 1.jpg', 'approval/2026/yyzz 1.jpg'],
  ])('passes a plain key %j', (value, key) => {
    expect(serviceKey(value)).toBe(key)
  })

  // Length is measured after trimming against the default limit of 500, so 501 characters just
  // miss it. The number fails by its type alone; the same digits as a string would pass.
  it.each([
    ['<img src=x onerror="window.__pwned=1">'],
    ['<script>alert(1)</script>'],
    ['javascript:alert(1)'],
    ['data:text/html,x'],
    ['a\nb'],
    ['x'.repeat(501)],
    [9876543210],
    [null],
    [{ 0: 'a' }],
    ['  '],
  ])('refuses %j', (value) => {
    expect(serviceKey(value)).toBeUndefined()
  })
})
