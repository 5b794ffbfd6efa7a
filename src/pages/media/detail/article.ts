// What the article page shows of a reply: the article's fields, and its body with its pictures mended.
import { isRefusal, plainText } from '@/utils/common'
import { sanitize } from '@/utils/text/richText'

export interface Article {
  title: string
  data: string
  ctime: string
  source: string
}

/** Shaped like an article, so the skeleton over it draws its blocks where the article will lie. */
export const placeholderArticle: Article = {
  title: '舆情标题',
  data: '<p>舆情正文第一段。</p><p>舆情正文第二段。</p><p>舆情正文第三段。</p>',
  ctime: '-',
  source: '-',
}

export const emptyArticle: Article = { title: '', data: '', ctime: '', source: '' }

// the address in single or double quotes, or unquoted up to a blank or the tag's end
const PICTURE = /<img [^>]*src=(?:'([^'"]+)'|"([^'"]+)"|([^\s'">]+))[^>]*>/gi

/**
 * Pictures whose address names no scheme get "http:" before it and lose their other attributes;
 * an address holding "http" stays as it is.
 */
export function changeImg(html: unknown): string {
  const body = typeof html === 'string' ? html : ''
  return body.replace(PICTURE, (tag, single?: string, double?: string, bare?: string) => {
    const address = single ?? double ?? bare ?? ''
    return address.includes('http') ? tag : `<img src="http:${address}" alt="">`
  })
}

const textOf = (value: unknown) => plainText(value, '')

/** The article of a reply; a reply that is no article leaves every part empty. */
export function articleOf(reply: unknown): Article {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || isRefusal(reply))
    return emptyArticle
  const record = reply as Record<string, unknown>
  return {
    title: textOf(record.title),
    data: changeImg(record.data),
    ctime: textOf(record.ctime),
    source: textOf(record.source),
  }
}

/** The body as it reaches the page: through the one sanitizer, pictures kept. */
export const articleBody = (article: Article) => sanitize(article.data, { allowImages: true })
