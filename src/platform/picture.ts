// Picture picking from the album and compression to a JPEG data URL, as the phone shell offers them.

export interface PictureService {
  /** One picture chosen from the album (no camera); rejects when the user cancels. */
  chooseImage(): Promise<Blob>
  /** The picture re-encoded through a canvas as a JPEG data URL; quality 0..1. */
  compressImage(picture: Blob, quality: number): Promise<string>
}

function chooseImage(): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // no `capture` attribute: the album, not the camera
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (file) resolve(file)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    input.click()
  })
}

function compressImage(picture: Blob, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(picture)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(address)
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) {
        reject(new Error('compressImage:fail no canvas'))
        return
      }
      // JPEG has no transparency: transparent parts would turn black
      context.fillStyle = '#fff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(image, 0, 0)
      resolve(canvas.toDataURL('image/jpeg', quality))
    }
    image.onerror = () => {
      URL.revokeObjectURL(address)
      reject(new Error('compressImage:fail unreadable picture'))
    }
    image.src = address
  })
}

export const browserPicture: PictureService = { chooseImage, compressImage }
