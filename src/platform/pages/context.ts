import { ref, type Ref } from 'vue'
import type { Query } from './types'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'searchInputClicked'

type Handler = (arg?: unknown) => unknown

/** What one page instance shares with its components and the page stack. */
export class PageContext {
  private readonly handlers = new Map<HookName, Set<Handler>>()
  readonly refreshing: Ref<boolean> = ref(false)
  readonly searchPlaceholder: Ref<string> = ref('')
  readonly title: Ref<string> = ref('')
  scrollEl: HTMLElement | null = null

  constructor(
    readonly path: string,
    readonly query: Query,
  ) {}

  on(name: HookName, fn: Handler): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  /** Runs every handler; a throwing handler is logged and does not stop the others. */
  emit(name: HookName, arg?: unknown): unknown[] {
    const out: unknown[] = []
    for (const fn of [...(this.handlers.get(name) ?? [])]) {
      try {
        out.push(fn(arg))
      } catch (e) {
        console.error(`page hook ${name} failed`, e)
      }
    }
    return out
  }

  has(name: HookName): boolean {
    return (this.handlers.get(name)?.size ?? 0) > 0
  }
}
