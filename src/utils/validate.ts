/**
 * Input checks. Most answer whether a value is wrong (true for an empty or bad value);
 * `isPhone`, `isNumber` and `validAccount` answer whether it is right.
 * A number is tested as its decimal text; empty is no value, "" or the number 0.
 */

export type CheckedValue = string | number | null | undefined

const phone = /^1[3-9]\d{9}$/
const landlinePhone = /^(0\d{2,3})-?(\d{7,8})$/
const password = /^(?!\d+$)(?![a-zA-Z]+$)[0-9a-zA-Z]{8,16}$/
const chNumCharLine = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/
const numCharLine = /^\w+$/
const card = /^(?:\d{15}|\d{18}|\d{17}[\dXx])$/
const email = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/
const chinese = /^[\u4e00-\u9fa5]*$/
const number = /^\d+$/
const numberZero = /^[1-9]\d*$/
const maxTwo = /^(?!0+(?:\.0+)?$)(?:[1-9]\d*|0)(?:\.\d{1,2})?$/
const numberEleven = /^\d{11,}$/
const minPrice = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/

const isEmpty = (value: CheckedValue): boolean => value === undefined || value === null || value === '' || value === 0

/** True when the value is empty or does not match. */
function wrong(pattern: RegExp): (value: CheckedValue) => boolean {
  return (value) => isEmpty(value) || !pattern.test(String(value))
}

/** True when the value is not empty and matches. */
function right(pattern: RegExp): (value: CheckedValue) => boolean {
  return (value) => !isEmpty(value) && pattern.test(String(value))
}

/** A valid mainland mobile number. */
export const isPhone = right(phone)
export const validPhone = wrong(phone)
export const validLandlinePhone = wrong(landlinePhone)
/** 8 to 16 letters and digits, neither all digits nor all letters. */
export const validPassword = wrong(password)
/** Only ideographs, letters, digits and "_". */
export const validInput = wrong(chNumCharLine)
/** 15 or 18 digits, or 17 digits and X. */
export const validCard = wrong(card)
export const validEmail = wrong(email)
export const validChinese = wrong(chinese)
/** All digits, leading zeros allowed. */
export const isNumber = right(number)
/** A whole number of at least 1 without leading zeros. */
export const isNumberZero = wrong(numberZero)
/** A positive amount with at most two decimals. */
export const isNumberMaxTwo = wrong(maxTwo)
/** At least 11 digits. */
export const NumberEleven = wrong(numberEleven)
export const isDecimal = wrong(minPrice)

/** More than 5 characters, all letters, digits or "_". */
export function validAccount(value: CheckedValue): boolean {
  const text = isEmpty(value) ? '' : String(value)
  return text.length > 5 && numCharLine.test(text)
}
