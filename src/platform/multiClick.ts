// Phones have no mouse double-click.
export function startMultiClickGuard(): void {}
