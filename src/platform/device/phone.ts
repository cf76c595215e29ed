/** Phone calls: the device's dialler with a number filled in. */

export interface PhoneService {
  makePhoneCall(phoneNumber: string): void
}

/** The browser hands a tel: address to the system, which offers to dial it. */
export const browserPhone: PhoneService = {
  makePhoneCall(phoneNumber) {
    const digits = String(phoneNumber ?? '').replace(/[^\d+*#,;-]/g, '')
    if (!digits) return
    const link = document.createElement('a')
    link.href = `tel:${digits}`
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

export interface FakePhone extends PhoneService {
  calls: string[]
}

export function fakePhone(): FakePhone {
  const fake: FakePhone = {
    calls: [],
    makePhoneCall(phoneNumber) {
      fake.calls.push(phoneNumber)
    },
  }
  return fake
}

let current: PhoneService = browserPhone

export function installPhone(service: PhoneService): void {
  current = service
}

export function phone(): PhoneService {
  return current
}
