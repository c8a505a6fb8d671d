export function FcyStatementScreen(): null {
  return null;
}
