/*
 * Checks the steps that lead to a request signature: data becomes canonical text with its fields
 * in a fixed order, and that text is hashed together with a timestamp, a nonce and a key. Any
 * difference in order, spacing or number format changes the hash, so the cases pin the exact text.
 * Field order and digests are also compared with independent implementations.
 */
import { describe, expect, it } from 'vitest'
import SparkMD5 from 'spark-md5'
import { createHash } from 'node:crypto'
import { canonicalText, compareFieldNames, makeNonce, makeTimestamp, signature } from '@/api/sign'

describe('canonical data text', () => {
  // Names are sorted, then each name is followed directly by its value with no separator: { size:
  // 10, current: 1 } gives current1size10. A list uses its positions as names, so [7, 9] gives 0,
  // 7, 1, 9. Positions sort as text, which puts 10 between 1 and 2. A field without a value still
  // adds its name.
  it.each([
    ['no data', undefined, ''],
    ['null data', null, ''],
    ['sorted fields', { size: 10, current: 1 }, 'current1size10'],
    ['list body by position', [7, 9], '0719'],
    ['list positions sort as text', Array.from({ length: 11 }, (_, i) => i), '001110102233445566778899'],
    ['whitespace removed inside values', { remark: 'A B' }, 'remarkAB'],
    ['every kind of whitespace', { t: 'a\tb\nc\u3000d\u00a0e\ufeff f\u2028' }, 'tabcdef'],
    ['field without value', { categoryId: undefined }, 'categoryId'],
    ['null value', { categoryId: null }, 'categoryId'],
    ['underscore before letters', { pageNo: 1, page_no: 2 }, 'page_no2pageNo1'],
    ['lower case first when otherwise equal', { userId: 1, userid: 2 }, 'userid2userId1'],
    ['numbers in shortest form', { a: 2.5, b: 100, c: 0.1 }, 'a2.5b100c0.1'],
    // Plain decimal digits, never exponent form, at either end of the range.
    ['a tiny amount', { amount: 0.0000005 }, 'amount0.0000005'],
    ['1e21', { n: 1e21 }, 'n1000000000000000000000'],
    ['a large integer as it reads back', { n: 123456789012345680000 }, 'n123456789012345680000'],
    ['a negative half', { n: -0.5 }, 'n-0.5'],
    ['a negative tiny number with digits', { n: -1.25e-8 }, 'n-0.0000000125'],
    ['a large number with digits', { n: 1.5e22 }, 'n15000000000000000000000'],
    ['booleans as words', { on: true, off: false }, 'offfalseontrue'],
    ['records as compact JSON in their own order', { q: { z: 1, a: [1, 'x y'] } }, 'q{"z":1,"a":[1,"xy"]}'],
    ['text unchanged, quotes kept', { name: '王"五' }, 'name王"五'],
  ])('%s', (_label, data, expected) => {
    expect(canonicalText(data)).toBe(expected)
  })
})

describe('field name order', () => {
  const oracle = new Intl.Collator('en')
  const alphabet = 'aAbBzZ09_-.$'
  // The generator is seeded by the caller, so every run compares the same names and a failure can
  // be repeated. Seed 1 steps to 1103527590, whose remainder by 6 is 0, so that name has one
  // character.
  function randomName(seed: number): string {
    let s = seed
    const next = () => ((s = (s * 1103515245 + 12345) % 2 ** 31), s)
    const length = 1 + (next() % 6)
    return Array.from({ length }, () => alphabet[next() % alphabet.length]).join('')
  }

  it('agrees with the default collation on identifier-like names', () => {
    const names = Array.from({ length: 400 }, (_, i) => randomName(i + 1))
    for (let i = 0; i + 1 < names.length; i++) {
      const a = names[i]!
      const b = names[i + 1]!
      // Only the sign of a comparison has meaning, so both results are reduced to it. The second
      // argument to expect names the failing pair.
      expect(Math.sign(compareFieldNames(a, b)), `${a} vs ${b}`).toBe(Math.sign(oracle.compare(a, b)))
    }
  })

  it.each([
    ['page_no', 'pageNo'],
    ['userid', 'userId'],
    ['10', '2'],
    ['a', 'ab'],
    ['Apple', 'banana'],
    ['id', 'id_card'],
    ['9', 'a'],
    ['Ab', 'abc'],
    ['ID', 'id_card'],
  ])('%s sorts before %s', (a, b) => {
    // Both directions are checked, since a comparator that contradicts itself would make the sort
    // order unreliable.
    expect(compareFieldNames(a, b)).toBeLessThan(0)
    expect(compareFieldNames(b, a)).toBeGreaterThan(0)
  })
})

describe('signature', () => {
  it('digests timestamp, nonce, key and canonical text', () => {
    const nonce = 'a'.repeat(32)
    expect(signature('1700000000', nonce, 'k-e-y', { size: 10, current: 1 })).toBe(
      SparkMD5.hash(`1700000000${nonce}k-e-ycurrent1size10`),
    )
  })

  it('hashes non-ASCII text as UTF-8, in lower-case hex', () => {
    const nonce = 'b'.repeat(32)
    // The space in the name is already gone from this expected text, because canonical text drops
    // whitespace before hashing.
    const expected = createHash('md5').update(`1700000000${nonce}keyname王五`, 'utf8').digest('hex')
    expect(signature('1700000000', nonce, 'key', { name: '王 五' })).toBe(expected)
  })

  it('makes 32-character nonces from the 62 characters', () => {
    const nonces = new Set(Array.from({ length: 50 }, makeNonce))
    expect(nonces.size).toBe(50)
    for (const n of nonces) expect(n).toMatch(/^[0-9a-zA-Z]{32}$/)
    // 1600 draws leave none of the 62 out but by a vanishing chance
    expect(new Set([...nonces].join('')).size).toBe(62)
  })

  // Milliseconds are rounded to the nearest second, not cut off: 499 ms past stays on the second,
  // 500 ms moves to the next.
  it.each([
    [1700000000499, '1700000000'],
    [1700000000500, '1700000001'],
    [1700000000999, '1700000001'],
  ])('timestamp of %d ms is %s', (ms, text) => {
    expect(makeTimestamp(ms)).toBe(text)
  })
})
