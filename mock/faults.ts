import { FAULTS_KEY, stores } from './stores'

/** Switches that make endpoints misbehave, for tests. */

export type Fault =
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'delay'; ms: number }
  | { kind: 'code'; code: number; status?: number; message?: string }
  | { kind: 'html'; status?: number }
  | { kind: 'malformed' }

export interface FaultRule {
  /** An endpoint path as the tables write it ("member/info", "app/crm/customer/detail/{id}") or "*". */
  match: string
  fault: Fault
  /** How many requests it applies to; unset means until cleared. */
  times?: number
}

let rules: FaultRule[] = []

function persist(): void {
  try {
    stores.session?.setItem(FAULTS_KEY, JSON.stringify(rules))
  } catch {
    // storage may be unavailable
  }
}

export function loadFaults(): void {
  if (!stores.session) return
  try {
    rules = JSON.parse(stores.session.getItem(FAULTS_KEY) ?? '[]') as FaultRule[]
  } catch {
    rules = []
  }
}

export function setFault(match: string, fault: Fault, times?: number): void {
  rules.push({ match, fault, times })
  persist()
}

export function clearFaults(): void {
  rules = []
  persist()
}

/** The fault for a request, consuming one use of a counted rule. */
export function takeFault(matches: (pattern: string) => boolean): Fault | null {
  const rule = rules.find((r) => r.match === '*' || matches(r.match))
  if (!rule) return null
  if (rule.times !== undefined) {
    rule.times--
    if (rule.times <= 0) rules.splice(rules.indexOf(rule), 1)
    persist()
  }
  return rule.fault
}
