export function AccessLifeJournalsScreen(_: { categoryId: string; userId: string }) { return <div data-testid="AccessLifeJournalsScreen" />; }
