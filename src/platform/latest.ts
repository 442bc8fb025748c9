/**
 * Replies come in any order. What a page shows from a reply (a list, a detail, a proposal, a
 * reload on show) is applied only if the reply answers the latest question asked for that
 * purpose, no change the doctor made since (a delete, a send, a pick) has overruled it, and the
 * page that asked is still open. Every page and shared list asks through one of these.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { addHook, type PageInstance } from './router'
import { runningPage } from './page'

/** One question asked. */
export interface Asked {
  /** whether its reply may still be applied */
  readonly current: boolean
  /**
   * The reply (or its failure) once it comes, while this question is still current then; a stale
   * reply, and any reply once the page has closed, never settles, so nothing after it runs.
   * Not for what a guarded run waits for: its guard would stay shut; test `current` there.
   */
  take<T>(reply: PromiseLike<T>): Promise<T>
}

/** The questions of one purpose of a page. */
export interface Latest {
  /** A new question: the replies to every question asked before it are dropped. */
  ask(): Asked
  /** A question that goes on from the latest one (the next page of the same list): current while it is. */
  goOn(): Asked
  /** The doctor changed what these replies would show: every reply asked for so far is dropped. */
  overrule(): void
}

/**
 * The questions of one purpose, belonging to `page` (by default the page whose code is running)
 * and, when made in a component's setup, to that component: once either is gone, no reply is
 * applied.
 */
export function latestReplies(page: PageInstance | undefined = runningPage()): Latest {
  let generation = 0
  let open = true
  const close = () => {
    open = false
  }
  const removeHook = page ? addHook(page, 'unload', close) : () => undefined
  // a component that goes before its page takes its hook with it
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      close()
      removeHook()
    })
  }

  const question = (mine: number): Asked => {
    const asked: Asked = {
      get current() {
        return open && mine === generation
      },
      take: (reply) =>
        new Promise((resolve, reject) => {
          reply.then(
            (value) => asked.current && resolve(value),
            (err: unknown) => asked.current && reject(err),
          )
        }),
    }
    return asked
  }

  return {
    ask: () => question(++generation),
    goOn: () => question(generation),
    overrule: () => {
      generation += 1
    },
  }
}
