/** The programme article's pictures, article1.png to article9.png, in that order. */
const files = import.meta.glob<string>('../../../../static/quorvella/test/article*.png', { eager: true, import: 'default', query: '?url' })

const numberOf = (path: string) => Number(/article(\d+)\.png$/.exec(path)?.[1] ?? 0)

export const articlePictures: string[] = Object.keys(files)
  .sort((a, b) => numberOf(a) - numberOf(b))
  .map((path) => files[path])
