import { promptTexts, type Prompt } from './payPromptView.vue'

const isRecord = (value: unknown): value is Prompt => typeof value === 'object' && value !== null

/**
 * What a pay prompt shows and whether it is open: the one state behind the host's pay dialog and
 * the copies of the pages that place no host. Its views take it whole.
 */
export class PayPromptState {
  show = false
  title = ''
  content = ''
  description = ''
  action = ''
  /** kept for the pages that send it back; the prompt itself does nothing with it */
  token = ''

  /** Shows a refusal's prompt; a field it lacks, or a refusal without one, gives an empty text. */
  open(prompt?: unknown) {
    Object.assign(this, promptTexts(isRecord(prompt) ? prompt : {}))
    this.show = true
  }

  /** Shows the last prompt again. */
  reopen() {
    this.show = true
  }

  close() {
    this.show = false
  }
}

/** The names a pay prompt's fields go by on the pages and the host's dialog. */
export const payPromptFields = ['show', 'title', 'content', 'description', 'action', 'token'] as const
export type PayPromptField = (typeof payPromptFields)[number]
