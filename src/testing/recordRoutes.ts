import { Nav } from '../framework/Nav';

/**
 * Installs a navigator that only records: each call as "push /path", "replace /path",
 * "reset /path" or "back" (which always succeeds).
 */
export function recordRoutes(): string[] {
  const routes: string[] = [];
  Nav.setDriver({
    push: (t) => routes.push(`push ${t.path}`),
    replace: (t) => routes.push(`replace ${t.path}`),
    resetTo: (t) => routes.push(`reset ${t.path}`),
    goBack: () => routes.push('back') > 0,
    currentRoute: () => undefined,
  });
  return routes;
}
