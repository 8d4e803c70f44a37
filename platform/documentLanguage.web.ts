/** Tells the page which language the interface speaks, for screen readers and hyphenation. */
export function setDocumentLanguage(lang: string): void {
  if (typeof document !== "undefined") document.documentElement.lang = lang;
}
