/** Whether this run of the app has already shown the start screen once (and resumed from it). */
export const autoResume = { done: false };
