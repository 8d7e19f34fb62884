import DOMPurify from 'dompurify'
import { isMediaSource } from './urlList'

// Server HTML (activity blocks, rich text) passes through here before it is shown or edited:
// the tags, attributes and style properties that rich text needs, and nothing that runs,
// loads from elsewhere or covers the screen.

const TAGS = ['p', 'br', 'span', 'strong', 'em', 'u', 's', 'sub', 'sup', 'h1', 'ol', 'ul', 'li', 'hr', 'img']
const ATTRIBUTES = ['style', 'dir', 'data-list', 'class', 'src', 'width', 'height']
const IMG_ONLY = new Set(['src', 'width', 'height'])
const STYLES = new Set([
  'color',
  'background-color',
  'text-align',
  'line-height',
  'letter-spacing',
  'margin-top',
  'margin-bottom',
  'font-size',
  'font-family',
  'direction',
  'padding-left',
  'width',
  'height',
])
// A value that could fetch or compute something is dropped with its property.
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|image-set|@import|\\/i

// Its own instance, so the hook below acts on this allowlist only.
const purifier = DOMPurify(window)

function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i += 1) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (STYLES.has(name) && value && !UNSAFE_VALUE.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeType !== 1) return
  const element = node as HTMLElement
  if (element.hasAttribute('style')) {
    const style = keptStyle(element.style)
    if (style) element.setAttribute('style', style)
    else element.removeAttribute('style')
  }
  if (element.hasAttribute('class')) {
    const classes = (element.getAttribute('class') ?? '').split(/\s+/).filter((name) => /^ql-[\w-]+$/.test(name))
    if (classes.length) element.setAttribute('class', classes.join(' '))
    else element.removeAttribute('class')
  }
  const isImage = element.tagName === 'IMG'
  for (const name of IMG_ONLY) if (!isImage) element.removeAttribute(name)
  if (isImage && !isMediaSource(element.getAttribute('src'))) element.removeAttribute('src')
})

/** The HTML with everything outside the allowlist removed; '' for no HTML. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(String(html), { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRIBUTES, ALLOW_DATA_ATTR: false })
}
