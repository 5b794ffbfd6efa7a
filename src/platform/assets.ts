// Pictures under src/static, addressed as the page configuration names them ("static/images/x.png").
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,svg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
})

export function staticUrl(path: string): string {
  const key = '../' + path.replace(/^\/+/, '')
  return files[key] ?? path
}
