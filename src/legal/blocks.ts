// A legal text is an ordered run of blocks, drawn by LegalText.vue. Numbers and letters of clauses
// and list items belong to their text: lists themselves carry no markers.
export type LegalBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'blank' }
  | { kind: 'heading'; text: string }
  | { kind: 'list'; ordered: boolean; items: string[] }

export const p = (text: string): LegalBlock => ({ kind: 'paragraph', text })
export const h = (text: string): LegalBlock => ({ kind: 'heading', text })
export const blank: LegalBlock = { kind: 'blank' }
export const ol = (...items: string[]): LegalBlock => ({ kind: 'list', ordered: true, items })
export const ul = (...items: string[]): LegalBlock => ({ kind: 'list', ordered: false, items })

/** The host name of a web address, for texts that name the service's domain. */
export function domainOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return address
  }
}
