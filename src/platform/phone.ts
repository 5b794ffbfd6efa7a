// Phone dialling. Only a phone shell can dial; in a browser the number goes to a `tel:` address,
// which the system hands to whatever takes calls there.
export interface PhoneService {
  /** Resolves once the call has been handed on; rejects when the number can't be dialled. */
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
}

// what a dial string may hold; anything else would change the address rather than the number
const DIALLABLE = /^\+?[\d\s()-]*\d[\d\s()-]*$/

export const browserPhone: PhoneService = {
  makePhoneCall({ phoneNumber }) {
    const number = String(phoneNumber ?? '').trim()
    if (!DIALLABLE.test(number)) return Promise.reject(new Error('makePhoneCall:fail invalid phone number'))
    const link = document.createElement('a')
    link.href = 'tel:' + number.replace(/[\s()]/g, '')
    link.style.display = 'none'
    // attached for the moment of the click, as some browsers follow only links in the document
    document.body.appendChild(link)
    link.click()
    link.remove()
    return Promise.resolve()
  },
}
