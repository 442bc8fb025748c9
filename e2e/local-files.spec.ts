import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { expect, test } from '@playwright/test'
import { findChromium } from '../scripts/chromium'
import { ROUTES, topPage } from './support'

// a web-view shell loads the built files from the phone, with file access granted to them
test.use({ launchOptions: { executablePath: findChromium(), args: ['--disable-gpu', '--allow-file-access-from-files'] } })

test('the built app loaded from its files starts on the home tab', async ({ page }) => {
  await page.goto(pathToFileURL(resolve(process.env.E2E_DIST ?? 'dist', 'index.html')).href)
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTES.home)
  await expect(page.locator('#launch')).toHaveCount(0)
})
