// Phones have no page title; screen readers announce the screen's heading.
export function setDocumentTitle(_title: string): void {}

export function keepDefaultDocumentTitle(_title: string): () => void {
  return () => {};
}
