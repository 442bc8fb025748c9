import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')

/** `--name: value` declarations of a style sheet. */
function declarations(css: string): Map<string, string> {
  return new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
}

const palette = declarations(read('./palette.css'))
// Vant's own variables, then the app's over them
const vant = new Map([...declarations(read('../../node_modules/vant/es/style/css-variables.css')), ...palette])

/** A value with its var() references followed to the end. */
function resolve(value: string, vars: Map<string, string>): string {
  const ref = /^var\((--[\w-]+)\)$/.exec(value)
  return ref ? resolve(vars.get(ref[1]) ?? '', vars) : value
}

function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255) as [number, number, number]
}

/** Contrast ratio as WCAG defines it, from the relative luminance of each colour. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = rgb(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

function hue(hex: string): number {
  const [r, g, b] = rgb(hex)
  const max = Math.max(r, g, b)
  const d = max - Math.min(r, g, b)
  if (d === 0) return NaN
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return (h * 60 + 360) % 360
}

const SHADES = ['--qv-blue', '--qv-grey', '--qv-orange', '--qv-red', '--qv-green']

/** White and the pale backgrounds the screens put these shades on (chips, marked boxes, rows, page grey). */
const BACKGROUNDS = ['#ffffff', '#fdfdfd', '#f5f6f8', '#f5f5f5', '#f2f2f2', '#eeeeee', '#eaf4ff', '#f4f8fd', '#fff4e5', '#fff7f0', '#fef0f0']

describe("the app's shades", () => {
  it.each(SHADES.flatMap((shade) => BACKGROUNDS.map((background) => [shade, background])))(
    'small text in %s reads at 4.5:1 or more on %s',
    (shade, background) => {
      expect(contrast(palette.get(shade)!, background)).toBeGreaterThanOrEqual(4.5)
    },
  )

  it.each(SHADES.filter((shade) => shade !== '--qv-grey'))('white text on a fill of %s reads at 4.5:1 or more', (shade) => {
    expect(contrast('#ffffff', palette.get(shade)!)).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['--qv-blue', 200, 225],
    ['--qv-orange', 25, 45],
    ['--qv-red', -10, 10],
    ['--qv-green', 130, 160],
  ] as const)('%s keeps its hue, between %i° and %i°', (shade, from, to) => {
    // red's range goes round 0°
    const h = hue(palette.get(shade)!)
    const around = from < 0 && h > 180 ? h - 360 : h
    expect(around).toBeGreaterThanOrEqual(from)
    expect(around).toBeLessThanOrEqual(to)
  })

  it('the grey is a grey', () => {
    expect(hue(palette.get('--qv-grey')!)).toBeNaN()
  })

  // the text and fill colours of Vant's controls: hints, values and placeholders, buttons, the
  // picker's "确定", badges, the orange and green marks
  it.each([
    ['--van-text-color-2', '--qv-grey'],
    ['--van-text-color-3', '--qv-grey'],
    ['--van-primary-color', '--qv-blue'],
    ['--van-danger-color', '--qv-red'],
    ['--van-warning-color', '--qv-orange'],
    ['--van-success-color', '--qv-green'],
  ])("Vant's %s is the app's %s", (own, shade) => {
    expect(resolve(vant.get(own)!, vant)).toBe(palette.get(shade))
  })
})
