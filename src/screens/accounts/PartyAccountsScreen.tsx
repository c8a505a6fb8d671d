export function PartyAccountsScreen(): null {
  return null;
}
