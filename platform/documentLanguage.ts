/** Tells the page which language the interface speaks; an installed app has no page. */
export function setDocumentLanguage(_lang: string): void {}
