/*
 * Runs the input checks of `@/utils/validate` against a table of values and expected answers. Each
 * row names a check, passes the function itself and lists its cases; the loop at the end turns a
 * row into a test group and a case into a test. The sense of the answer differs: `isPhone`,
 * `isNumber` and `validAccount` say true for a good value, the others say true for a bad one, so
 * callers must not treat them alike.
 */
import { describe, expect, it } from 'vitest'
import * as v from '@/utils/validate'

/**
 * One signature for all checks, so that numbers, null and undefined can be passed as well as text.
 * The number 0 counts as empty: `isNumber` accepts '0' but refuses 0.
 */
type Check = (value: v.CheckedValue) => boolean
/**
 * The note only explains in the test's title why a value gets its answer; it plays no part in the
 * comparison.
 */
type Case = [value: v.CheckedValue, expected: boolean, note?: string]

// Each check with its answers; most answer true for a wrong or empty value.
const table: [name: string, check: Check, cases: Case[]][] = [
  ['isPhone', v.isPhone, [
    ['13800138000', true], ['19912345678', true], [13800138000, true],
    ['12800138000', false, 'second digit 2'], ['1380013800', false, '10 digits'], ['138001380001', false, '12 digits'],
    ['138 0013 8000', false], ['', false], [null, false], [0, false],
  ]],
  ['validPhone', v.validPhone, [
    ['13800138000', false], ['19912345678', false], ['12800138000', true], ['', true], [undefined, true],
  ]],
  ['validLandlinePhone', v.validLandlinePhone, [
    ['010-12345678', false], ['075512345678', false], ['021-1234567', false],
    ['10-12345678', true, 'no leading 0'], ['010-123456', true], ['010--12345678', true], ['', true],
  ]],
  ['validPassword', v.validPassword, [
    ['abc12345', false], ['A1b2C3d4E5f6G7h8', false],
    ['abcdefgh', true, 'letters only'], ['12345678', true, 'digits only'], ['abc1234', true, '7 characters'],
    ['abc12345678901234', true, '17 characters'], ['abc_12345', true], ['abc 12345', true], ['', true],
  ]],
  ['validInput', v.validInput, [
    ['店铺_Shop01', false], ['商品', false], ['a b', true], ['名称!', true], ['', true], [null, true],
    ['营销', false], ['_', false], ['a-b', true, 'hyphen'], [' 营销', true, 'leading blank'], ['营销\n', true, 'trailing newline'],
    ['〇', true, 'U+3007, outside U+4E00–U+9FA5'], ['\u9FA6', true, 'just past U+9FA5'], ['ＡＢ', true, 'full-width letters'], ['营销。', true, 'Chinese full stop'],
  ]],
  ['validCard', v.validCard, [
    ['11010519491231002X', false], ['11010519491231002x', false], ['110105194912310021', false], ['110105491231002', false],
    ['1101051949123100', true, '16 digits'], ['11010519491231002Y', true], ['1101051949123100X', true], ['', true],
  ]],
  ['validEmail', v.validEmail, [
    ['first.last-1@mail.example.co.uk', false], ['a_b@x.io', false],
    ['a@example.museum', true, '5-letter last label'], ['a.example.com', true, 'no at sign'], ['a@b', true], ['', true],
  ]],
  ['validChinese', v.validChinese, [
    ['银行', false], ['中国工商银行', false], ['银行A', true], ['', true], [undefined, true],
  ]],
  ['isNumber', v.isNumber, [
    ['007', true], ['0', true], [123, true], ['12.5', false], ['-1', false], ['', false], [0, false],
  ]],
  ['isNumberZero', v.isNumberZero, [
    ['10', false], [1, false], ['0', true], ['01', true], ['1.5', true], [0, true], ['', true],
  ]],
  ['isNumberMaxTwo', v.isNumberMaxTwo, [
    ['0.01', false], ['10.5', false], [12.34, false], ['0.5', false],
    ['0.00', true], ['0', true], ['01.5', true], ['1.234', true], ['1.', true], [0, true], ['', true],
  ]],
  ['NumberEleven', v.NumberEleven, [
    ['01088886666', false], ['075588886666123', false], ['0108888666', true, '10 digits'], ['010-8888666', true], ['', true],
  ]],
  ['isDecimal', v.isDecimal, [
    ['12', false], ['12.34', false], ['0', false], ['0.5', false], ['0.00', false],
    ['012', true], ['1.234', true], ['10.123', true], ['', true], [0, true],
  ]],
  ['validAccount', v.validAccount, [
    ['user_01', true], ['abcdef', true], ['abcde', false, '5 characters'], ['user-01', false], ['', false], [null, false],
  ]],
]

// Each row is spread into the three arguments, so a new check needs a row in the table and no test
// code.
describe.each(table)('%s', (_name, check, cases) => {
  it.each(cases)('%j gives %j %s', (value, expected) => {
    // `toBe` asks for a real boolean: a check that returned a match result or an empty text would
    // fail, even where an `if` would treat it the same.
    expect(check(value)).toBe(expected)
  })
})
