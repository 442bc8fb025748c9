/**
 * Routes the browser's back button (and a web-view shell's hardware back) through the page
 * stack: one guard entry is kept in the history, and every pop of it becomes a back press.
 */
import { backPress } from './router'

let installed = false

export function installBackButton(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  history.pushState({ guard: true }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ guard: true }, '')
    void backPress()
  })
}
