export function AccessLegalDocumentScreen(_: { type: string; category: string; userId: string }) { return <div data-testid="AccessLegalDocumentScreen" />; }
