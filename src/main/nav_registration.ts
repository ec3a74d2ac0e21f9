import { preloadable } from '../common/preloadable';
import { Nav } from '../common/nav';

const Gate = preloadable(() =>
  import('../module_management/module_manager_widget').then((m) => ({ default: m.ModuleManagerWidget })),
);

/**
 * Hands `Nav` what names the features: the route table, the module gate and the event dispatcher. The
 * gate and the route table come after the first screen, the dispatcher with the first tap: the start
 * carries none of them.
 */
export function registerNav(): void {
  Nav.register({
    routes: () => import('./routes').then((m) => m.buildRouteTable()),
    gate: Gate,
    dispatcher: () => import('./nav_on_tap').then((m) => m.navOnTap),
  });
}
