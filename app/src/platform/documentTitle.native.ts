// Phones have no document title; a screen's title heading names it.
export function setDocumentTitle(_title: string): void {}
