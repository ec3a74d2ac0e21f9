import { Suspense, useState } from 'react';
import { EmbeddedPage } from '../common/embedded_page';
import { Nav } from '../common/nav';
import { variables } from '../common/variables';

const defaultHome = '/home';

/** The route of the configured home module; a value that names no route of the table gives the default. */
export function homeModuleRoute(homeModule: string | null | undefined): string {
  return homeModule && Nav.routes.has(homeModule) ? homeModule : defaultHome;
}

/** The signed-in home: the configured home module's page, built by the route table inside its gate. */
export function HomeRoute() {
  const [page] = useState(() => {
    const build = Nav.getRoutes().get(homeModuleRoute(variables.config?.homeModule));
    return build ? build() : null;
  });
  return (
    <EmbeddedPage>
      <Suspense fallback={null}>{page}</Suspense>
    </EmbeddedPage>
  );
}
