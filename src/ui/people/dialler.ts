import { dialler, phoneAddress, type PhoneScheme } from '@/platform/dialler'

async function openPhone(scheme: PhoneScheme, phoneNumber: string): Promise<void> {
  const address = phoneAddress(scheme, phoneNumber)
  if (address === null) return
  try {
    await dialler().open(address)
  } catch {
    // a phone without a dialler or messaging app: nothing to tell the user
  }
}

/** Opens the phone's dialler with the number; what is not a phone number is not dialled. Never fails. */
export function dialPhoneNumber(phoneNumber: string): Promise<void> {
  return openPhone('tel', phoneNumber)
}

/** Opens the phone's messaging app for the number; what is not a phone number is not opened. Never fails. */
export function textPhoneNumber(phoneNumber: string): Promise<void> {
  return openPhone('sms', phoneNumber)
}
