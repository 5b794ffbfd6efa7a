/*
 * Drives chooseImage without a real file dialog: the click on the file input is stubbed, and the
 * test then plays the user by sending change or cancel to that input. Both outcomes must also take
 * the input out of the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPicture } from '@/platform/picture'

describe('choosing a picture from the album', () => {
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((el) => el.remove()))

  /** Starts a choice and gives the file input it opened. */
  function choose() {
    // The stub keeps a picker from opening, and its recorded `this` is the way to reach the input,
    // which chooseImage does not return.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = browserPicture.chooseImage()
    const input = click.mock.contexts[0] as HTMLInputElement
    return { chosen, input }
  }

  it('opens one picture input without camera capture and yields the chosen file', async () => {
    const { chosen, input } = choose()
    expect([input.type, input.accept, input.multiple, input.hasAttribute('capture')]).toEqual([
      'file',
      'image/*',
      false,
      false,
    ])
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    // An own property on the element shadows the inherited files accessor, which would not take a
    // plain array.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    await expect(chosen).resolves.toBe(file)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects when the choice is cancelled', async () => {
    const { chosen, input } = choose()
    input.dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toThrow('cancel')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
