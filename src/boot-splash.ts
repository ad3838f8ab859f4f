/** Removes the splash that index.html paints before any script runs (absent in tests). */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove()
}
