import { confirmLayer } from '@/platform/dialogs'
import { phone } from '@/platform/device/phone'

/**
 * The dialog for an item the account may see but not use: its tips, and a call to customer
 * service. The call leaves the dialog open: the layer a button closes is opened again.
 */
export function rightsUpgradePrompt(tips: unknown, servicePhone: string | undefined): void {
  confirmLayer('该权益升级后开通', {
    content: (typeof tips === 'string' && tips) || '',
    contentAlign: 'center',
    icon: -1,
    button: ['放弃咨询', '一键咨询'],
    btn2: () => {
      phone().makePhoneCall(servicePhone ?? '')
      rightsUpgradePrompt(tips, servicePhone)
    },
  })
}
