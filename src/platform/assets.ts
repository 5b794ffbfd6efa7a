// The tab bar's pictures, addressed as the page configuration names them ("static/images/tab1.png").
// Pages import their own pictures, so those stay in the pages' chunks.
const files = import.meta.glob<string>('../static/images/tab*.png', {
  eager: true,
  query: '?url',
  import: 'default',
})

export function staticUrl(path: string): string {
  const key = '../' + path.replace(/^\/+/, '')
  return files[key] ?? path
}
