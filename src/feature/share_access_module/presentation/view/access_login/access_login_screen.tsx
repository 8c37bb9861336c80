export function AccessLoginScreen(_: { categoryId: string; userId: string }) { return <div data-testid="AccessLoginScreen" />; }
