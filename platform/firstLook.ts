/** Shows the page once the app has taken it over; the phone has no page to show. */
export function revealPage(): void {}
