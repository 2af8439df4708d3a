import type { Component } from 'vue'

// The messaging pages, listed in a chunk of their own: the start-up code carries
// one loader for them instead of an entry for each.
export const messagingPageFiles = import.meta.glob<{ default: Component }>([
  './pages/chat/**/*.vue',
  './pages/mail/**/*.vue',
  './pages/find/**/*.vue',
  './pages/my/**/*.vue',
  './pages/tabbar/mail/*.vue',
])
