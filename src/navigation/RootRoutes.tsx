export interface RootRoutesProps {
  isLoggedIn: boolean | undefined;
}

export function RootRoutes(_props: RootRoutesProps): null {
  return null;
}
