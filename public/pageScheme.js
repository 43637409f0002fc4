// The page in the appearance the app will draw, before it is drawn (a blocking script of the page's
// head; its policy allows no inline script): light unless the listener chose dark, or chose to follow
// a system that is dark (the app's AppearanceStore keeps the choice under this key).
try {
  const choice = localStorage.getItem('selvo-app-appearance');
  if (choice === 'dark' || (choice === 'system' && matchMedia('(prefers-color-scheme: dark)').matches)) {
    document.documentElement.className = 'dark';
  }
} catch {
  // No storage: the light page.
}
