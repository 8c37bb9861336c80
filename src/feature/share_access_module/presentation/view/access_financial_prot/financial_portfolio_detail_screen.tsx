export function AccessFinancialProtScreen(_: { type: string; category: string; userId: string }) { return <div data-testid="AccessFinancialProtScreen" />; }
