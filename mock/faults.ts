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

const STORE_KEY = '__demo_faults'
let rules: FaultRule[] = []

function persist(): void {
  if (typeof sessionStorage !== 'undefined') {
    try {
      sessionStorage.setItem(STORE_KEY, JSON.stringify(rules))
    } catch {
      // storage may be unavailable
    }
  }
}

export function loadFaults(): void {
  if (typeof sessionStorage === 'undefined') return
  try {
    rules = JSON.parse(sessionStorage.getItem(STORE_KEY) ?? '[]') as FaultRule[]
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
