import { markRaw, type Component } from 'vue'

// Only a few pages pull to refresh, so its code loads with the first of them.
let view: Component | null = null

export async function loadPullRefresh(): Promise<Component> {
  if (!view) view = markRaw((await import('./PullRefreshView.vue')).default)
  return view
}

export function pullRefreshView(): Component | null {
  return view
}
