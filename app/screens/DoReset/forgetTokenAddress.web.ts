/**
 * In the browser the reset link is the page's address ("/Token=abc123"): once
 * the screen holds the token, the address bar and this history entry drop it,
 * so it is not left for the next person at the machine or in a shared link.
 * The entry's state is kept, since the navigation library finds its own
 * record by it.
 */
export function forgetTokenAddress(): void {
  const { pathname } = window.location;
  const withoutToken = pathname.replace(/[^/]*$/, '');
  if (withoutToken !== pathname || window.location.search || window.location.hash) {
    window.history.replaceState(window.history.state, '', withoutToken);
  }
}
