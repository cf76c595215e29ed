/** Android run-time permissions. */

export interface PermissionService {
  /** True on an Android device, where run-time permissions are asked for. */
  readonly android: boolean
  /** Asks for one permission ("android.permission.CAMERA"); resolves true only when it was granted. */
  request(permission: string): Promise<boolean>
}

/** A browser is no Android device: nothing is asked for. */
export const browserPermissions: PermissionService = {
  android: false,
  request: () => Promise.resolve(false),
}

export interface FakePermissions extends PermissionService {
  android: boolean
  /** Permissions the fake grants when asked. */
  grant: Set<string>
  asked: string[]
}

export function fakePermissions(android = true, grant: string[] = []): FakePermissions {
  const fake: FakePermissions = {
    android,
    grant: new Set(grant),
    asked: [],
    request(permission) {
      fake.asked.push(permission)
      return Promise.resolve(fake.grant.has(permission))
    },
  }
  return fake
}

let current: PermissionService = browserPermissions

export function installPermissions(service: PermissionService): void {
  current = service
}

export function permissions(): PermissionService {
  return current
}
