/** Shows the page once the app has taken it over; the phone has no page to show. */
export function revealPage(): void {}

/** Tells the page that the app has started; the phone has no page to tell. */
export function announceStarted(): void {}
